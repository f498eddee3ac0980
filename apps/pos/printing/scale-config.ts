import type { JsonObject } from '../core/base/json-value';
import { jsonWholeNumber } from '../core/base/json-whole-number';

export type ScaleProtocol = 'continuous' | 'mtSics' | 'nci' | 'dibal';
export type ScaleKind = 'none' | 'serial' | 'usb' | 'bluetooth' | 'barcode';

const SCALE_KINDS: readonly ScaleKind[] = ['serial', 'usb', 'bluetooth', 'barcode'];

export interface ScaleConfigFields {
  readonly kind: ScaleKind;
  readonly port: string | null;
  readonly baud: number;
  readonly protocol: ScaleProtocol;
}

/** The weighing scale's settings. Immutable; a new controller starts without a scale. */
export class ScaleConfig implements ScaleConfigFields {
  readonly kind: ScaleKind;
  readonly port: string | null;
  readonly baud: number;
  readonly protocol: ScaleProtocol;

  constructor(fields: ScaleConfigFields) {
    this.kind = fields.kind;
    this.port = fields.port;
    this.baud = fields.baud;
    this.protocol = fields.protocol;
  }

  /** The device preferences' scale object, keys in their stored order. */
  toJson(): JsonObject {
    return {
      kind: this.kind,
      port: this.port,
      baud: this.baud,
      protocol: scaleProtocolWireName(this.protocol),
    };
  }
}

export const NO_SCALE = new ScaleConfig({ kind: 'none', port: null, baud: 9600, protocol: 'continuous' });

/** The stored name of a protocol: only mtSics is written differently from its member name. */
export function scaleProtocolWireName(protocol: ScaleProtocol): string {
  return protocol === 'mtSics' ? 'mt_sics' : protocol;
}

const PROTOCOL_ALIASES: Readonly<Record<string, ScaleProtocol>> = {
  mtsics: 'mtSics',
  sics: 'mtSics',
  mettler: 'mtSics',
  nci: 'nci',
  toledo8217: 'nci',
  '8217': 'nci',
  casecr: 'nci',
  ecr: 'nci',
  dibal: 'dibal',
};

/** The protocol a dashboard or a preference names, by the names people give it; continuous otherwise. */
export function scaleProtocolFromAlias(text: string | null | undefined): ScaleProtocol {
  if (typeof text !== 'string') return 'continuous';
  const key = text
    .trim()
    .toLowerCase()
    .replace(/[\s_-]/g, '');
  return Object.hasOwn(PROTOCOL_ALIASES, key) ? (PROTOCOL_ALIASES[key] ?? 'continuous') : 'continuous';
}

/** The scale of the device preferences or the dashboard ("address" stands for the port); nothing gives no scale. */
export function scaleConfigFromJson(json: JsonObject | null | undefined): ScaleConfig {
  if (json === null || json === undefined) return NO_SCALE;
  const port =
    typeof json.port === 'string' ? json.port : typeof json.address === 'string' ? json.address : null;
  return new ScaleConfig({
    kind: SCALE_KINDS.find((kind) => kind === json.kind) ?? 'none',
    port,
    baud: jsonWholeNumber(json.baud) ?? 9600,
    protocol: scaleProtocolFromAlias(typeof json.protocol === 'string' ? json.protocol : null),
  });
}
