// Starts the stand-in server on loopback, and optionally the built web app beside it.
//
//   npx tsx demo-server/main.ts [--port N] [--scenario NAME] [--quiet] [--test-routes]
//                               [--app-dir DIR [--app-port N]] [--cors-origin ORIGIN]...
//
// The port also comes from DEMO_PORT (default 8787); --app-port defaults to 5173. --test-routes adds
// the request log, reset and faults for the browser tests. Browsers may call the API from the app's
// own address (127.0.0.1 or localhost at --app-port), from the Vite dev server's, and from each
// --cors-origin.

import type { Server } from 'node:http';
import { createAppFileServer } from './app-files';
import { appOrigins, buildServer, DEV_ORIGINS } from './app';

const HOST = '127.0.0.1';
const USAGE =
  'usage: main.ts [--port N] [--scenario NAME] [--quiet] [--test-routes] [--app-dir DIR [--app-port N]] [--cors-origin ORIGIN]...';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[]) {
  const values: Record<string, string> = {};
  let quiet = false;
  let testRoutes = false;
  const corsOrigins: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--quiet') quiet = true;
    else if (arg === '--test-routes') testRoutes = true;
    else if (arg === '--cors-origin') {
      const value = argv[++i];
      if (value === undefined) fail(`${arg} needs a value`);
      let origin: string;
      try {
        origin = new URL(value).origin;
      } catch {
        fail(`${arg} must be an origin such as http://127.0.0.1:5173`);
      }
      corsOrigins.push(origin);
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (['--port', '--app-dir', '--app-port', '--scenario'].includes(arg)) {
      const value = argv[++i];
      if (value === undefined) fail(`${arg} needs a value`);
      values[arg.slice(2)] = value;
    } else fail(`unknown argument ${arg}`);
  }
  const port = (text: string | undefined, fallback: number, what: string): number => {
    if (text === undefined || text === '') return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535) fail(`${what} must be a port number`);
    return n;
  };
  return {
    port: port(values['port'] ?? process.env.DEMO_PORT, 8787, '--port'),
    appDir: values['app-dir'],
    appPort: port(values['app-port'], 5173, '--app-port'),
    scenario: values['scenario'],
    quiet,
    testRoutes,
    corsOrigins,
  };
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const app = await buildServer({
    scenario: opts.scenario,
    quiet: opts.quiet,
    testRoutes: opts.testRoutes,
    corsOrigins: [...new Set([...appOrigins(opts.appPort), ...DEV_ORIGINS, ...opts.corsOrigins])],
  });
  if (opts.testRoutes) console.log('Test routes under /__test are on');
  const address = await app.listen({ host: HOST, port: opts.port });
  console.log(`Stand-in server: ${address}`);

  let appServer: Server | undefined;
  if (opts.appDir !== undefined) {
    const server = await createAppFileServer(opts.appDir);
    await new Promise<void>((done, failed) => {
      server.once('error', failed);
      server.listen(opts.appPort, HOST, () => done());
    });
    appServer = server;
    const bound = server.address();
    const port = typeof bound === 'object' && bound ? bound.port : opts.appPort;
    console.log(`App: http://${HOST}:${port}`);
  }

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    appServer?.closeAllConnections();
    appServer?.close();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
