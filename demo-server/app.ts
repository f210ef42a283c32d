import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { parseBodyText, refused, send } from './http';
import { registerRoutes } from './routes';
import { DemoState } from './state';
import { registerTesting } from './testing';

// Photos from a phone camera easily pass fastify's 1 MB default.
const BODY_LIMIT = 25 * 1024 * 1024;

export interface ServerOptions {
  scenario?: string;
  quiet?: boolean;
  /**
   * The request log, scenario reset and fault injection under /__test. Off unless asked for: anyone
   * who can reach the server could otherwise read every request and break the next ones.
   */
  testRoutes?: boolean;
  /** The web origins allowed to call the API from a browser (default: the dev server's). */
  corsOrigins?: string[];
}

/** The Vite dev server's default addresses: `npm run dev` works against a plainly started stand-in. */
export const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** A built app served on loopback at `port` may call the API from either spelling of its address. */
export function appOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/**
 * The stand-in server, not yet listening (`inject` works at once). Routes may still be added
 * until the first request or `listen`.
 */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // The client's paths arrive with a double slash after "api"; collapsing it would hide a
    // client that builds its addresses differently from the real one.
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
  });
  app.decorate('state', new DemoState(opts.scenario ?? 'default'));

  // Only the app's own pages may read replies: a page from anywhere else gets no CORS headers.
  const origins = new Set(opts.corsOrigins ?? DEV_ORIGINS);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['x-api-key', 'content-type'],
  });

  // The distributor's server reads JSON whatever the content type says, so fastify's own
  // parsers (which would refuse JSON labelled text/plain) give way to one catch-all parser.
  app.removeAllContentTypeParsers();
  await app.register(multipart, { attachFieldsToBody: false, limits: { fileSize: BODY_LIMIT } });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, text, done) => {
    const raw = String(text);
    req.rawBody = raw;
    done(null, parseBodyText(raw, req.headers['content-type']));
  });

  app.setNotFoundHandler((_req, reply) => send(reply, 404, refused('Not Found')));
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return send(reply, code, refused(err.message ?? 'Server Error'));
  });

  if (!opts.quiet) {
    // Method, path and code only: the x-api-key is a credential and never reaches the console.
    app.addHook('onResponse', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      const ms = Math.round(reply.elapsedTime);
      console.log(`${req.method} ${req.url.split('?', 1)[0]} → ${reply.statusCode} (${ms} ms)`);
    });
  }

  if (opts.testRoutes) registerTesting(app);
  registerRoutes(app);
  return app;
}
