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

/** The name of each kind as the set-up and the status screen show it: Arabic, then English. */
export const PRINTER_KIND_LABELS: Readonly<Record<PrinterKind, readonly [ar: string, en: string]>> = {
  none: ['غير مستخدم', 'Not used'],
  network: ['الشبكة', 'Network'],
  bluetooth: ['بلوتوث', 'Bluetooth'],
  usb: ['USB', 'USB'],
  sunmi: ['Sunmi المدمجة', 'Sunmi built-in'],
  imin: ['iMin المدمجة', 'iMin built-in'],
  browser: ['نافذة طباعة المتصفح', 'Browser print dialog'],
  windows: ['طابعات ويندوز', 'Windows printers'],
  serial: ['منفذ COM / بلوتوث', 'COM port / Bluetooth'],
  system: ['طابعة النظام', 'System printer'],
};

/** The kind of that name; any other text, and nothing, give none. */
export function printerKindFromName(name: string | null | undefined): PrinterKind {
  return PRINTER_KINDS.find((kind) => kind === name) ?? 'none';
}
