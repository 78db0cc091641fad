/*
 * Assembles the demo backend as a Fastify instance that is ready to listen but not yet listening.
 * The data folder and database are prepared first, and seeded if need be, because the shared
 * context built next holds the open database. That context, with the settings, socket hub and
 * fault table, is handed to the route modules, so they all work on the same state. Body parsers
 * and one error handler give requests and failures a common form, and closing the instance shuts
 * the hub and the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';

import type { Ctx } from './context';
import { isSeeded, openDatabase, wipe } from './db';
import { HttpError } from './errors';
import { FaultTable } from './faults';
import { PusherHub } from './pusher';
import { loadSettings, type Settings } from './settings';
import { seedDatabase } from './seed/seed';
import { accountRoutes } from './routes/account';
import { realtimeRoutes } from './routes/realtime';
import { adsRoutes } from './routes/ads';
import { cardsRoutes } from './routes/cards';
import { tradeRoutes } from './routes/trades';
import { walletRoutes } from './routes/wallet';
import { transactionRoutes } from './routes/transactions';
import { siteRoutes } from './routes/site';
import { testModeRoutes } from './routes/testMode';
import { helpCenterRoutes } from './routes/helpcenter';
import { kycRoutes } from './routes/kyc';
import { appSigningFromEnv, wellKnownRoutes } from './routes/wellKnown';
import { sweepPartialUploads, tooLarge, UploadSlots } from './uploads';

export interface BuildOptions {
  dataDir: string;
  reset?: boolean;
  testMode?: boolean;
  webDir?: string;
  pusherKey?: string;
  pusherSecret?: string;
  publicOrigin?: string;
  log?: boolean;
  /** settings that replace the environment's (the tests' short time-outs) */
  settings?: Partial<Settings>;
}

/**
 * Lets TypeScript know `app.vezo`; the value itself is set by `decorate` below.
 */
declare module 'fastify' {
  interface FastifyInstance {
    vezo: Ctx;
  }
}

export const DB_FILE = 'vezo.sqlite';

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const settings = loadSettings({
    ...opts.settings,
    pusherKey: opts.pusherKey,
    pusherSecret: opts.pusherSecret,
    publicOrigin: opts.publicOrigin,
  });
  const dataDir = path.resolve(opts.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const dbFile = path.join(dataDir, DB_FILE);
  const uploadsDir = path.join(dataDir, 'uploads');
  // Must happen before the database is opened. SQLite's `-wal` and `-shm` files belong to the
  // database file and go with it, or the new database would start beside a stale log.
  if (opts.reset) {
    for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) fs.rmSync(f, { force: true });
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  }
  sweepPartialUploads(uploadsDir);
  const db = openDatabase(dbFile);
  // Wiping before seeding keeps rows left by an unfinished seed from mixing with the new ones.
  if (!isSeeded(db)) {
    wipe(db);
    await seedDatabase(db);
  }

  // Late requests are looked for every tenth of the request time-out, held between 25 and 1000 ms:
  // a time-out of 5000 ms gives 500, one of 100 ms gives 25, and one of 60000 ms gives 1000.
  const app = Fastify({
    logger: opts.log ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A body trickled in a byte at a time holds a request, a slot and a file: it gets this long in all.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      // Node looks for late requests only this often (30 s unless told)
      connectionsCheckingInterval: Math.min(1000, Math.max(25, Math.round(settings.requestTimeoutMs / 10))),
    },
  });
  const hub = new PusherHub(settings.pusherKey, settings.pusherSecret, settings.activityTimeout);
  hub.attach(app.server);

  const ctx: Ctx = {
    db,
    settings,
    hub,
    faults: new FaultTable(),
    testMode: !!opts.testMode,
    dataDir,
    uploadsDir,
    appVersion: { version: settings.appVersion },
    uploadSlots: new UploadSlots(settings.uploadsPerUser),
  };
  app.decorate('vezo', ctx);

  // Returns a running server to its seeded state without reopening the database. `appVersion` is
  // replaced by a new object, so code must read it through `ctx` each time; a kept reference would
  // show the old version.
  const resetWorld = async () => {
    wipe(db);
    await seedDatabase(db);
    await fs.promises.rm(uploadsDir, { recursive: true, force: true });
    hub.dropSubscriptions();
    ctx.faults.clear();
    ctx.appVersion = { version: settings.appVersion };
  };

  // An empty JSON body counts as {} (test tools send DELETE/POST with the header and nothing else).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (!text) return done(null, {});
    try {
      // A reviver that returns undefined drops the key, so `{"__proto__": {}, "a": 1}` arrives as
      // `{ a: 1 }` at every depth.
      done(
        null,
        JSON.parse(text, (k, v) => (k === '__proto__' ? undefined : v)),
      );
    } catch {
      // Passed on as an `HttpError`, so the error handler answers it with a 400 like any other.
      done(new HttpError(400, 'The body is not valid JSON.'), undefined);
    }
  });
  // Values arrive as strings, and the last of a repeated name wins: `a=1&a=2` gives `{ a: '2' }`.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // `parts` limits files and fields together, on top of their separate limits.
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 5, fields: 20, fieldSize: 64 * 1024, parts: 30 },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof HttpError) {
      return reply
        .code(err.status)
        .send(err.errors ? { message: err.message, errors: err.errors } : { message: err.message });
    }
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      const e = tooLarge(settings.uploadMaxBytes);
      return reply.code(e.status).send({ message: e.message, errors: e.errors });
    }
    // Fastify's own 4xx errors keep their status and message. Anything else is logged and answered
    // as a plain 500, so internal details do not reach the client.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    return reply.code(status).send({ message: status === 500 ? 'Server Error' : err.message });
  });

  if (ctx.testMode) {
    app.addHook('onRequest', async (req, reply) => {
      // Faults are matched on the path alone, without the query string.
      const url = req.url.split('?')[0];
      // The test controls are exempt, so an injected fault cannot block the requests that manage
      // it.
      if (url.startsWith('/__test/')) return;
      const fault = ctx.faults.take(req.method, url);
      if (!fault) return;
      if (fault.hang) {
        // Never answered; the socket is dropped when the server closes.
        reply.hijack();
        return;
      }
      reply
        .code(fault.status)
        .header('Content-Type', 'application/json; charset=utf-8')
        .send(fault.body ?? JSON.stringify({ message: 'Injected failure' }));
      // Returning the reply tells Fastify that the hook has answered, so the route's handler does
      // not run.
      return reply;
    });
    testModeRoutes(app, ctx, resetWorld);
  }

  accountRoutes(app, ctx);
  realtimeRoutes(app, ctx);
  adsRoutes(app, ctx);
  cardsRoutes(app, ctx);
  tradeRoutes(app, ctx);
  helpCenterRoutes(app, ctx);
  kycRoutes(app, ctx);
  walletRoutes(app, ctx);
  transactionRoutes(app, ctx);
  wellKnownRoutes(app, appSigningFromEnv());
  await siteRoutes(app, ctx, opts.webDir);

  // Sockets first: the server's own close waits for every connection, and an upgraded one is not
  // among those that forceCloseConnections ends.
  app.addHook('preClose', async () => {
    hub.shutdown();
  });
  // Fastify runs `onClose` after requests in progress have ended, so no handler loses the database
  // midway.
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
