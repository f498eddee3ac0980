import { DISPLAY_SERVER_PORT } from './display-server';

/**
 * The display port the host gave this page (its meta zv-lan-ports: display, then kitchen hub);
 * 8765 outside a page or without it.
 */
export function displayPortOfPage(
  doc: Pick<Document, 'querySelector'> | undefined = globalThis.document,
): number {
  const content = doc?.querySelector('meta[name="zv-lan-ports"]')?.getAttribute('content');
  const port = Number(content?.split(',')[0]);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DISPLAY_SERVER_PORT;
}
