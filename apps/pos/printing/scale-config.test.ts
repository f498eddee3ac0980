/*
 * Checks how loose dashboard or preference values become a strict scale configuration: protocol
 * names are normalised before the lookup, kinds must match exactly, and the stored form must read
 * back to an equal object.
 */
import { describe, expect, it } from 'vitest';
import { ScaleConfig, scaleConfigFromJson, scaleProtocolFromAlias } from './scale-config';

describe('scale configuration from the dashboard', () => {
  it.each([
    ['MT-SICS', 'mtSics'],
    ['Mettler', 'mtSics'],
    ['Toledo 8217', 'nci'],
    ['CAS ECR', 'nci'],
    ['Dibal', 'dibal'],
    ['Toledo', 'continuous'],
    ['mt_sics', 'mtSics'],
  ])('%j reads as %s', (alias, protocol) => {
    // 'Toledo 8217' loses its space and case to become the alias toledo8217, while plain 'Toledo'
    // is no alias and falls back to continuous.
    expect(scaleProtocolFromAlias(alias)).toBe(protocol);
  });

  it('compares kinds exactly, takes an address for the port and cuts a fractional baud', () => {
    expect(scaleConfigFromJson({ kind: 'USB', port: 'x' }).kind).toBe('none');
    // With no protocol key, the expected value is the continuous fallback.
    expect(scaleConfigFromJson({ kind: 'bluetooth', address: 'AA:BB', baud: 9600.7 })).toEqual(
      new ScaleConfig({ kind: 'bluetooth', port: 'AA:BB', baud: 9600, protocol: 'continuous' }),
    );
  });

  it('round-trips mt_sics with its keys in order', () => {
    const config = new ScaleConfig({ kind: 'serial', port: '/dev/ttyS1', baud: 2400, protocol: 'mtSics' });
    const json = config.toJson();
    expect(Object.keys(json)).toEqual(['kind', 'port', 'baud', 'protocol']);
    expect(json.protocol).toBe('mt_sics');
    expect(scaleConfigFromJson(json)).toEqual(config);
  });
});
