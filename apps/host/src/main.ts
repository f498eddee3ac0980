#!/usr/bin/env -S npx tsx
// zelvar-host: serves the POS on 127.0.0.1 and opens it in chromium.
import { parseHostArgs, USAGE } from './args';
import { startHost } from './host-server';

// A stray rejection in a service must not take the till down with it.
process.on('unhandledRejection', (reason) => {
  console.error('zelvar-host: unhandled rejection:', reason);
});

/** The exit code, or null while the host runs. */
async function main(): Promise<number | null> {
  let args: ReturnType<typeof parseHostArgs>;
  try {
    args = parseHostArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`zelvar-host: ${(e as Error).message}\n\n${USAGE}`);
    return 2;
  }
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  const host = await startHost(args);
  console.log(`Zelvar POS: ${host.url}`);
  const stop = () => {
    host.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('zelvar-host: stopping failed:', e);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return null;
}

main().then(
  (code) => {
    if (code !== null) process.exit(code);
  },
  (e: unknown) => {
    console.error(`zelvar-host: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
