import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { parseBodyText, refused, send } from './http';
import { registerRoutes } from './routes';
import { DemoState } from './state';
import { registerTesting } from './testing';

// Photos from a phone camera easily pass fastify's 1 MB default.
const BODY_LIMIT = 25 * 1024 * 1024;

/**
 * The stand-in server, not yet listening (`inject` works at once). Routes may still be added
 * until the first request or `listen`.
 */
export async function buildServer(
  opts: { scenario?: string; quiet?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // The client's paths arrive with a double slash after "api"; collapsing it would hide a
    // client that builds its addresses differently from the real one.
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
  });
  app.decorate('state', new DemoState(opts.scenario ?? 'default'));

  await app.register(cors, {
    origin: '*',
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

  registerTesting(app);
  registerRoutes(app);
  return app;
}
