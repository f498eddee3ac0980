/*
 * Follows the self-order kiosk from its seed to its stored orders: the banner prints its code and
 * PIN, its code must differ from the other pairing codes, and a paired kiosk signs in and creates
 * orders. The banner test and the server share one seed with fixed codes, so the values typed in
 * the tests match both. The server lives for the whole file, and only the last test adds orders to
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { printBanner } from '../banner';
import { kioskPairingCodeOf } from '../restaurant/kiosk-banner';
import { orderStore } from '../restaurant/order-store';
import { call, pairTill } from '../restaurant/restaurant.test-kit';
import { createSeed } from '../seed/seed';
import { type DevServer, startDevServer } from '../server';

const seed = createSeed({
  pairingCode: '482913',
  restaurantPairingCode: '731640',
  kioskPairingCode: '264810',
  pins: { kiosk: '5858' },
});

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ seed });
});
afterAll(() => server.close());

describe('the self-order kiosk', () => {
  it('prints its pairing code and its member with the PIN', () => {
    const text = printBanner({ url: 'http://127.0.0.1:8080', seed });
    expect(kioskPairingCodeOf(text)).toBe('264810');
    // Only the gap after the label may vary in width; the four leading spaces and the two between
    // PIN and name are fixed.
    expect(text).toMatch(/\n {4}Self-order kiosk +5858 {2}Kiosk\n/);
    expect(seed.staff.find((m) => m.id === 'usr-kiosk')?.permissions).toEqual(['orders.create', 'pos.sell']);
  });

  it('keeps its code unlike the others', () => {
    // No kiosk code is given here, so the seed has to pick one itself that avoids both given
    // codes.
    const made = createSeed({ pairingCode: '111111', restaurantPairingCode: '222222' });
    expect(['111111', '222222']).not.toContain(made.kiosk.pairingCode);
    expect(() => createSeed({ pairingCode: '111111', kioskPairingCode: '111111' })).toThrow();
  });

  it('pairs a kiosk of the restaurant whose member signs in with the PIN and creates kiosk orders as sent', async () => {
    // Sent with a plain fetch because the test needs the whole pairing answer, with its mode and
    // branch. The same code is then used again through pairTill, so a pairing code must work more
    // than once.
    const pair = await fetch(`${server.url}/v1/devices/pair`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        code: '264810',
        platform: 'web',
        appVersion: '1',
        deviceTime: new Date().toISOString(),
      }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(pair).toMatchObject({ mode: 'kiosk', branch: { id: 'br-nakheel' } });
    const device = await pairTill(server, '264810');
    const login = await call(server, { device }, 'POST', '/v1/pos/pin-login', {
      userId: 'usr-kiosk',
      pin: '5858',
    });
    const staff = String(login.body.token);
    // The two rounds differ in the fire flag and, through it, in localId: k-false, then k-true.
    for (const fire of [false, true]) {
      const created = await call(server, { device, staff }, 'POST', '/v1/orders', {
        type: 'kiosk',
        localId: `k-${fire}`,
        channel: 'kiosk',
        fire,
        items: [{ productId: 'prd-menu-cola', qty: '1' }],
      });
      expect(created.status).toBe(201);
    }
    // Read from the store because createdWithFire is kept beside the order, not inside it. The
    // whole list is compared, so a stray order or a changed sequence would fail the test.
    const kept = orderStore(server.state).orders.map((o) => [
      o.order.channel,
      o.createdWithFire,
      o.order.status,
    ]);
    expect(kept).toEqual([
      ['kiosk', false, 'open'],
      ['kiosk', true, 'fired'],
    ]);
  });
});
