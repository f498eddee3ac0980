import type { PrinterKind } from './printer-kind';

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

  private fields(): PrinterConfigFields {
    const { kind, address, mode, baud, paper, openDrawer, autoPrint, logo } = this;
    return { kind, address, mode, baud, paper, openDrawer, autoPrint, logo };
  }
}
