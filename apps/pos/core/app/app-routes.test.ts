/*
 * Checks the route table as data, without rendering a screen: that its paths match the declared
 * ones exactly, and that page keys separate orders where they should.
 */
import { describe, expect, it } from 'vitest';
import { PrinterConfig, PrintService } from '../../printing';
import { pageKeyOf } from '../router/route-definition';
import { parseLocation } from '../router/route-location';
import { RoutePath } from '../router/route-paths';
import { appRoutes } from './app-routes';

describe('appRoutes', () => {
  // A bare host is enough, as the print service is only passed on to the `build` functions, which
  // no test here calls.
  const host = {
    printer: new PrinterConfig(),
    printerPlatform: null,
    printerHealth: 'notConfigured' as const,
    notifyListeners: () => {},
    posSettings: {},
    device: null,
    receiptLogo: null,
    clock: () => new Date(),
  };
  const table = appRoutes(new PrintService(host));

  // Comparing sorted lists catches a missing path, an extra one and a duplicate alike.
  it('has one route per location', () => {
    expect(table.map((route) => route.path).sort()).toEqual(Object.values(RoutePath).sort());
    expect(table).toHaveLength(22);
  });

  // Order routes put the order into the key; the others keep their bare path, so a query such as
  // `x=1` or `preview=1` does not alter it.
  it.each([
    ['/restaurant?order=12', 'rest-12'],
    ['/restaurant', 'rest-'],
    ['/waiter?order=ab', 'waiter-ab'],
    ['/waiter', 'waiter-'],
    ['/display?preview=1', '/display'],
    ['/sell?x=1', '/sell'],
  ])('gives %s the page key %s', (text, key) => {
    const location = parseLocation(text);
    const route = table.find((r) => r.path === location.path);
    expect(route && pageKeyOf(route, location)).toBe(key);
  });
});
