export type ScaleProtocol = 'continuous' | 'mtSics' | 'nci' | 'dibal';
export type ScaleKind = 'none' | 'serial' | 'usb' | 'bluetooth' | 'barcode';

/** The weighing scale's settings; a new controller starts without a scale. */
export interface ScaleConfig {
  readonly kind: ScaleKind;
  readonly port: string | null;
  readonly baud: number;
  readonly protocol: ScaleProtocol;
}

export const NO_SCALE: ScaleConfig = { kind: 'none', port: null, baud: 9600, protocol: 'continuous' };
