/*
 * Assembles the HTTP server: it opens the database, builds the context shared by the modules,
 * installs body parsing, error answers and logging, then registers the routes. JSON bodies pass
 * through the custom parser, and failures there or in a handler end in the error handler, which
 * answers through send with a code, data and message. Tables are created before modules register,
 * and seeding comes last. The returned instance is not listening yet; that is left to the caller.
 */
import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import { createAccountTables } from './accountStore';
import { Channel } from './channel';
import { configFromEnv, ServerEvents, type ServerConfig, type ServerContext } from './context';
import { openDb } from './db';
import { send } from './endpoint';
import { modules } from './modules/index';
import { registerPages } from './pages';
import { createSessionTables } from './sessions';
import { registerStaticImages } from './staticImages';
import { registerTestHooks } from './testHooks';

export interface BuildOptions {
  /** A database file path or ":memory:". */
  db: string;
  smsCode?: string;
  /** Write the server log (JSON lines) — to stdout, or to `logStream` when given. */
  logger?: boolean;
  logStream?: Writable;
  /** Fill demo content into an empty database. */
  seed?: boolean;
  publicUrl?: string;
  /** Where SMS code lines go; the console by default. */
  smsSink?: (line: string) => void;
  /**
   * Overrides values read from the environment, except smsCode and publicUrl, which are taken from
   * their own options above.
   */
  config?: Partial<ServerConfig>;
}

/** Every request header the app sends; the web build calls from another origin. */
const APP_HEADERS = [
  'Content-Type',
  'Authorization',
  'Device-Id',
  'Device-Brand',
  'Device-Model',
  'Os',
  'Os-Version',
  'Channel',
  'App-Name',
  'Pkg-Name',
  'App-Version',
  'Build-Number',
  'Network-Type',
  'Public-Key',
  'Content-MD5',
];

/**
 * 1 MiB, or 1,048,576 bytes. Fastify rejects a larger body with status 413, which the error
 * handler gives its own message.
 */
const BODY_LIMIT = 1024 * 1024;

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          stream: opts.logStream,
          // Request logging is off; these keep secrets out should anything log a request.
          redact: {
            paths: ['req.headers.authorization', 'req.headers["public-key"]', 'req.body', 'res.body'],
            remove: true,
          },
        }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
  });

  const db = openDb(opts.db);
  const ctx: ServerContext = {
    db,
    channel: new Channel(db),
    config: { ...configFromEnv(), ...opts.config, smsCode: opts.smsCode, publicUrl: opts.publicUrl },
    events: new ServerEvents(),
    reportTargets: new Map(),
    smsSink: opts.smsSink ?? ((line) => console.log(line)),
  };
  app.decorate('ctx', ctx);
  // Ties the database's life to the server's: app.close() closes it as well, so db must not be
  // used afterwards.
  app.addHook('onClose', async () => db.close());

  // origin: true echoes the caller's origin back, and maxAge lets browsers reuse a preflight
  // answer for ten minutes.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });

  // Bodies are JSON ({"data": "..."}); an empty body counts as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const textBody = String(body);
      // Fastify's built-in parser rejects an empty JSON body; here the request goes on with an
      // undefined body, which handlers must expect.
      if (textBody.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(textBody));
      } catch {
        // The 400 status matters: without it the error handler would fall back to 500 and log a
        // client's malformed JSON as a server failure.
        done(Object.assign(new Error('bad json'), { statusCode: 400, code: 'BAD_JSON' }), undefined);
      }
    },
  );

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    // Errors without a status count as 500. Client errors are passed on with HTTP status 200 and
    // the failure in the envelope, so a 413 becomes status 200 with code 400.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = status === 413 ? '请求内容过大' : '请求格式错误';
      return send(request, reply, 200, { code: 400, data: null, message });
    }
    // Logs the route's pattern rather than the requested address, which keeps query values out of
    // this field.
    request.log.error({ path: request.routeOptions.url, err: error }, 'request failed');
    return send(request, reply, 500, { code: 500, data: null, message: '服务器内部错误' });
  });

  // An unknown path gets 200 for POST and 404 for other methods, with the same envelope code of
  // 400.
  app.setNotFoundHandler((request, reply) =>
    send(request, reply, request.method === 'POST' ? 200 : 404, {
      code: 400,
      data: null,
      message: '接口不存在',
    }),
  );

  app.addHook('onResponse', async (request, reply) => {
    // One line per request: never headers or bodies.
    request.log.info(
      {
        method: request.method,
        path: request.routeOptions.url ?? 'unknown',
        status: reply.statusCode,
        code: request.envelopeCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });

  app.get('/health', async (_request, reply) => reply.type('text/plain').send('ok'));

  registerStaticImages(app);
  registerPages(app);
  // Must precede the module loop, so that modules find the account and session tables in place.
  createAccountTables(db);
  createSessionTables(db);
  for (const module of modules) module.register(app, ctx);
  if (ctx.config.testHooks) registerTestHooks(app, ctx);
  // A second loop, so that no seed runs before all modules have registered; modules without a seed
  // are skipped.
  if (opts.seed) {
    for (const module of modules) module.seed?.(ctx);
  }
  return app;
}
