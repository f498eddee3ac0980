// CLI: tsx tools/dev-server/src/main.ts [--port 8080] [--host 127.0.0.1] [--pairing-code 123456] [--quiet]
import { parseArgs } from 'node:util';
import { printBanner } from './banner';
import { startLoopbackPrinter } from './loopback-printer';
import { createSeed } from './seed/seed';
import { startDevServer } from './server';

/**
 * Number turns text such as "80a" into NaN, which fails the integer test just as "80.5" does.
 */
function readPort(text: string | undefined): number {
  if (text === undefined) return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`--port must be 0 to 65535, got ${text}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'pairing-code': { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const seed = createSeed({ pairingCode: values['pairing-code'] });
  const server = await startDevServer({
    port: readPort(values.port),
    host: values.host,
    seed,
    log: !values.quiet,
  });
  // Without options it tries 9100 first and then the ports up to 9119; the banner needs the port
  // it ended up on, so it is printed afterwards.
  const printer = await startLoopbackPrinter();
  process.stdout.write(printBanner(server, printer));
  const stop = () => void Promise.all([server.close(), printer.close()]).then(() => process.exit(0));
  // Each handler runs once, so a second Ctrl-C during a slow close gets Node's default and ends
  // the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, a bad --port included, prints just the error's message and exits with 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
