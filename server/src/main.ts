/*
 * Turns command-line options into a running backend and, when started as the main program, ties
 * its life to the process signals. Options are parsed and checked first, then the server is built,
 * and only once it listens are the address and demo accounts printed. A caller that imports
 * `serve` gets a handle to close the server and handles signals itself.
 */
import path from 'node:path';

import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './seed/demoAccounts';

interface Args {
  port: number;
  host: string;
  data: string;
  reset: boolean;
  test: boolean;
  web: string;
  log: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: Number(process.env.PORT) || 4000,
    host: '127.0.0.1',
    data: 'server/data',
    reset: false,
    test: false,
    web: 'dist',
    log: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the shared index past the value, so the loop does not read it as an option: for
    // `--port 8080`, `i` goes from 0 to 1 here and the loop continues at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    switch (a) {
      case '--port':
        args.port = Number(value());
        break;
      case '--host':
        args.host = value();
        break;
      case '--data':
        args.data = value();
        break;
      case '--web':
        args.web = value();
        break;
      case '--reset':
        args.reset = true;
        break;
      case '--test':
        args.test = true;
        break;
      case '--log':
        args.log = true;
        break;
      default:
        throw new Error(`Unknown option ${a}`);
    }
  }
  // Also catches `--port abc`, which became NaN. Port 0 is allowed and lets the system choose a
  // free one.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('bad --port');
  return args;
}

/** Starts the backend with command-line options; resolves once it listens. */
export async function serve(argv: string[]): Promise<{ close: () => Promise<void> }> {
  const args = parseArgs(argv);
  const app = await buildServer({
    dataDir: path.resolve(args.data),
    reset: args.reset,
    testMode: args.test,
    webDir: path.resolve(args.web),
    log: args.log,
  });
  await app.listen({ port: args.port, host: args.host });
  const addr = app.server.address();
  // Read back from the socket, since with port 0 the real number is known only now.
  const port = addr && typeof addr === 'object' ? addr.port : args.port;
  console.log(`Vezo demo backend on http://${args.host}:${port}`);
  for (const a of DEMO_ACCOUNTS.filter((x) => x.shown)) console.log(`  demo account: ${a.email} / ${a.password}`);
  if (args.test) console.log('  test mode: /__test/* is enabled');
  return { close: () => app.close() };
}

if (require.main === module) {
  serve(process.argv.slice(2)).then(
    (server) => {
      let stopping = false;
      const stop = () => {
        // a second signal does not wait for the first one's close
        if (stopping) process.exit(1);
        stopping = true;
        // Limits a slow close to 1.5 seconds; `unref` keeps the timer itself from holding the
        // process open.
        setTimeout(() => process.exit(1), 1500).unref();
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(s, stop);
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
