import { CHANNELS, type ChannelService } from '@zelvar/platform';
import type { RasterImage } from './raster-image';
import { readWinprintStatus, type WinprintStatus } from './winprint-status';

/** The Windows host's side: spooler printers, raw or through their driver, and COM ports. */
export class WinprintChannel {
  constructor(private readonly channels: Pick<ChannelService, 'invoke'>) {}

  async raw(printer: string, bytes: Uint8Array): Promise<void> {
    await this.channels.invoke(CHANNELS.winprint, 'raw', { printer, bytes });
  }

  async image(printer: string, raster: RasterImage, paperMm: 58 | 80): Promise<void> {
    const { width, height, bits } = raster;
    await this.channels.invoke(CHANNELS.winprint, 'image', { printer, width, height, bits, paperMm });
  }

  async comSend(port: string, baud: number, bytes: Uint8Array): Promise<void> {
    await this.channels.invoke(CHANNELS.winprint, 'com.send', { port, baud, bytes });
  }

  /** The spooler's state of the printer of that name. */
  async status(printer: string): Promise<WinprintStatus> {
    return readWinprintStatus(await this.channels.invoke(CHANNELS.winprint, 'status', { printer }));
  }
}
