/** The raw-printing port network receipt printers listen on. */
export const DEFAULT_PRINTER_PORT = 9100;

export interface PrinterAddress {
  readonly host: string;
  readonly port: number;
}

/**
 * A network printer's "host" or "host:port". Split at the last colon, so an IPv6 address written
 * without brackets loses its last group to the port; a bad port means the default.
 */
export function parsePrinterAddress(address: string): PrinterAddress {
  const text = address.trim();
  const i = text.lastIndexOf(':');
  if (i < 1) return { host: text, port: DEFAULT_PRINTER_PORT };
  const portText = text.slice(i + 1);
  const port = /^\d+$/.test(portText) ? Number(portText) : DEFAULT_PRINTER_PORT;
  return { host: text.slice(0, i), port };
}
