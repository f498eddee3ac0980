import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import { CHANNELS, type ChannelValue } from '@zelvar/platform';
import { createTestPlatform, FakeChannel, type TestPlatform } from '@zelvar/platform/node';
import type { JsonObject } from '../core/base/json-value';
import { PrintService, type PrintServiceHost } from './print-service';
import { PrinterConfig, type PrinterConfigFields } from './printer-config';
import type { PrinterHealth } from './printer-kind';
import type { PrinterPlatform } from './printer-platform';
import type { ReceiptLogo } from './receipt-logo';

/** A controller's printing side in plain fields, over a real platform. */
export class PrintRigHost implements PrintServiceHost {
  printer = new PrinterConfig();
  printerHealth: PrinterHealth = 'unknown';
  posSettings: JsonObject = {};
  device: { name: string; code: string; branchNameAr: string } | null = null;
  receiptLogo: ReceiptLogo | null = null;
  notified = 0;

  constructor(
    public printerPlatform: PrinterPlatform | null,
    readonly now: Date,
  ) {}

  clock(): Date {
    return this.now;
  }

  notifyListeners(): void {
    this.notified += 1;
  }
}

export const RIG_NOON = new Date('2026-03-10T09:00:00Z');

/** What the rig's print window was asked to show. */
export interface OpenedWindow {
  readonly png: Uint8Array;
  readonly paperMm: number;
}

/** A print service over the test platform, the loopback printer and fake native sides. */
export class PrintRig {
  /** What the print window was asked to show; it opens only when `windowOpens`. */
  readonly windows: OpenedWindow[] = [];
  windowOpens = false;
  readonly hardware = answeringAll(CHANNELS.hardware, ['bt.send', 'usb.send', 'print.system']);
  readonly winprint = answeringAll(CHANNELS.winprint, ['raw', 'image', 'com.send']);
  readonly host: PrintRigHost;
  readonly service: PrintService;

  constructor(
    readonly test: TestPlatform,
    readonly printer: LoopbackPrinter,
  ) {
    test.platform.channelHost.register(CHANNELS.hardware, this.hardware);
    test.platform.channelHost.register(CHANNELS.winprint, this.winprint);
    this.host = new PrintRigHost(
      {
        tcp: test.platform.tcp,
        channels: test.platform.channels,
        canvas: test.platform.canvas,
        openPrintWindow: async (png, paperMm) => {
          this.windows.push({ png, paperMm });
          return this.windowOpens;
        },
      },
      RIG_NOON,
    );
    this.service = new PrintService(this.host);
  }

  /** Sets the printer; the network kind's address is the loopback printer's. */
  use(fields: Partial<PrinterConfigFields>): void {
    const address = fields.kind === 'network' ? `127.0.0.1:${this.printer.port}` : '';
    this.host.printer = new PrinterConfig({ address, ...fields });
  }

  /** Every call that reached a native side. */
  channelCalls(): string[] {
    return [...this.hardware.calls, ...this.winprint.calls].map((c) => c.method);
  }

  async dispose(): Promise<void> {
    await this.printer.close();
    await this.test.dispose();
  }
}

function answeringAll(channel: string, methods: string[]): FakeChannel {
  const fake = new FakeChannel(channel);
  for (const m of methods) fake.answer(m, null as ChannelValue);
  return fake;
}

export async function startPrintRig(): Promise<PrintRig> {
  const test = createTestPlatform();
  const printer = await startLoopbackPrinter({ port: 0, dir: `${test.dir}/printed` });
  return new PrintRig(test, printer);
}
