/** How the receipt printer is reached; none means there is no receipt printer. */
export const PRINTER_KINDS = [
  'none',
  'network',
  'bluetooth',
  'usb',
  'sunmi',
  'imin',
  'browser',
  'windows',
  'serial',
  'system',
] as const;
export type PrinterKind = (typeof PRINTER_KINDS)[number];

/** The receipt printer's last known state. */
export type PrinterHealth = 'ready' | 'paperOut' | 'offline' | 'unknown' | 'notConfigured';
