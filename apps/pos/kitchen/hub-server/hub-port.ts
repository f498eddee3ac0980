import { HUB_PORT } from './hub-server';

/**
 * The kitchen hub port the host gave this page (the second of its meta zv-lan-ports); 8766 outside
 * a page or without it.
 */
export function hubPortOfPage(
  doc: Pick<Document, 'querySelector'> | undefined = globalThis.document,
): number {
  const content = doc?.querySelector('meta[name="zv-lan-ports"]')?.getAttribute('content');
  const port = Number(content?.split(',')[1]);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : HUB_PORT;
}
