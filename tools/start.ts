// npm start: the development back-office and the desktop host together.
// With --server the host talks to that origin instead and no back-office is started.
import { parseHostArgs, USAGE } from '../apps/host/src/args';
import { startHost } from '../apps/host/src/host-server';
import { createSeed, printBanner, startDevServer, startLoopbackPrinter } from '../tools/dev-server/src/index';

process.on('unhandledRejection', (reason) => {
  console.error('zelvar: unhandled rejection:', reason);
});

async function main(): Promise<void> {
  const args = parseHostArgs(process.argv.slice(2));
  if (args.help) {
    console.log(USAGE);
    return;
  }
  const backOffice = args.server ? null : await startDevServer({ port: 0, seed: createSeed({}), log: false });
  // A receipt printer on loopback, so a new user can set up Network 127.0.0.1:9100 and see receipts.
  const printer = backOffice ? await startLoopbackPrinter() : null;
  if (backOffice) process.stdout.write(printBanner(backOffice, printer ?? undefined));
  const host = await startHost({ ...args, server: args.server ?? backOffice?.url ?? null });
  console.log(`Zelvar POS: ${host.url}`);
  const stop = async () => {
    await host.close();
    await backOffice?.close();
    await printer?.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((e: unknown) => {
  console.error(`zelvar: ${e instanceof Error ? e.message : String(e)}\n\n${USAGE}`);
  process.exit(1);
});
