// The print bench's page: the receipt printed in chromium over the host's bridge, where the
// product prints. The bench drives it through window.zvPrintBench.
import type { Platform } from '@zelvar/platform';
import { bridgeUrlOf, createBridgeClient } from '@zelvar/platform/bridge-client';
import { PrinterConfig } from '../../apps/pos/printing/printer-config';
import { PrinterDriver } from '../../apps/pos/printing/printer-driver';
import { type PrintTimes, timePrints } from '../print-pipeline';
import type { PrintFixture } from '../print-sale';

export interface PrintBenchPage {
  /** Prints the fixture's receipt n times; the job is kept for send. */
  prints(fixture: PrintFixture, n: number): Promise<{ times: PrintTimes[]; bytes: number; height: number }>;
  /** Sends the kept job once to a network printer at address; the milliseconds until handed over. */
  send(address: string): Promise<number>;
}

declare global {
  interface Window {
    zvPrintBench?: PrintBenchPage;
    zvPrintBenchError?: string;
  }
}

async function start(): Promise<void> {
  const token = document.querySelector('meta[name="zv-bridge-token"]')?.getAttribute('content') ?? '';
  const platform: Platform = await createBridgeClient({ url: bridgeUrlOf(window.location), token });
  let job: Uint8Array = new Uint8Array();
  window.zvPrintBench = {
    async prints(fixture, n) {
      const run = await timePrints(platform.canvas, fixture.host, fixture.doc, n);
      job = run.job;
      return { times: run.times, bytes: run.job.length, height: run.height };
    },
    async send(address) {
      const driver = new PrinterDriver(new PrinterConfig({ kind: 'network', address }), platform);
      const start = performance.now();
      await driver.send(job);
      return performance.now() - start;
    },
  };
}

start().catch((e: unknown) => {
  window.zvPrintBenchError = String(e);
});
