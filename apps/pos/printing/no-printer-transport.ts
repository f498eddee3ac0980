import { PlatformError } from '@zelvar/platform';
import type { PrinterTransport } from './printer-driver';

/** A device with no network and no native sides: every connect and every call is refused. */
export const NO_PRINTER_TRANSPORT: PrinterTransport = {
  tcp: {
    connect: async (host, port) => {
      throw new PlatformError('net.unreachable', `TCP ${host}:${port}: no network on this device`);
    },
  },
  channels: {
    invoke: async (channel, method) => {
      throw new PlatformError('channel.missing', `${channel} ${method}: not available on this device`);
    },
  },
};
