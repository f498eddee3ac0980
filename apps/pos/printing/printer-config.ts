import type { JsonObject } from '../core/base/json-value';
import { type PrinterKind, printerKindFromName } from './printer-kind';

export interface PrinterConfigFields {
  kind: PrinterKind;
  address: string;
  mode: 'escpos' | 'driver';
  baud: number;
  paper: '80' | '58';
  openDrawer: boolean;
  autoPrint: boolean;
  logo: boolean;
}

/** The receipt printer's settings. Immutable; a new controller starts with no printer. */
export class PrinterConfig implements Readonly<PrinterConfigFields> {
  readonly kind: PrinterKind;
  readonly address: string;
  readonly mode: 'escpos' | 'driver';
  readonly baud: number;
  readonly paper: '80' | '58';
  readonly openDrawer: boolean;
  readonly autoPrint: boolean;
  readonly logo: boolean;

  constructor(fields: Partial<PrinterConfigFields> = {}) {
    this.kind = fields.kind ?? 'none';
    this.address = fields.address ?? '';
    this.mode = fields.mode ?? 'escpos';
    this.baud = fields.baud ?? 9600;
    this.paper = fields.paper ?? '80';
    this.openDrawer = fields.openDrawer ?? true;
    this.autoPrint = fields.autoPrint ?? true;
    this.logo = fields.logo ?? false;
  }

  copyWith(changes: Partial<PrinterConfigFields>): PrinterConfig {
    return new PrinterConfig({ ...this.fields(), ...changes });
  }

  /** The device preferences' printer object, keys in their stored order. */
  toJson(): JsonObject {
    return {
      kind: this.kind,
      address: this.address,
      paper: this.paper,
      openDrawer: this.openDrawer,
      autoPrint: this.autoPrint,
      logo: this.logo,
      mode: this.mode,
      baud: this.baud,
    };
  }

  private fields(): PrinterConfigFields {
    const { kind, address, mode, baud, paper, openDrawer, autoPrint, logo } = this;
    return { kind, address, mode, baud, paper, openDrawer, autoPrint, logo };
  }
}

/**
 * The printer of the device preferences; nothing gives the starting configuration. Values of
 * the wrong type read as absent, so a damaged entry never keeps the device from starting.
 */
export function printerConfigFromJson(json: JsonObject | null | undefined): PrinterConfig {
  if (json === null || json === undefined) return new PrinterConfig();
  return new PrinterConfig({
    kind: printerKindFromName(typeof json.kind === 'string' ? json.kind : null),
    address: typeof json.address === 'string' ? json.address : '',
    paper: json.paper === '58' ? '58' : '80',
    openDrawer: json.openDrawer !== false,
    autoPrint: json.autoPrint !== false,
    logo: json.logo === true,
    mode: json.mode === 'driver' ? 'driver' : 'escpos',
    baud: typeof json.baud === 'number' && Number.isFinite(json.baud) ? Math.trunc(json.baud) : 9600,
  });
}
