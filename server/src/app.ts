import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyLoggerOptions } from 'fastify';
import { sql } from 'kysely';
import { type AttemptLedger, RedisAttemptLedger, StoreAttemptLedger } from './auth/attemptLedger';
import { LoginLimiter } from './auth/loginLimiter';
import type { Config } from './config';
import { seedDemoIfEmpty } from './db/demo';
import { closeRedisClient, connectRedisClient } from './db/redis';
import { ensureAdmin, seedCategories } from './db/seed';
import { openStore, type Store } from './db/store';
import { cspReportRoutes } from './http/cspReports';
import { installCompression, REVALIDATE, webCacheControl } from './http/delivery';
import { installDrain } from './http/drain';
import { installErrorHandler, notFound } from './http/errors';
import { healthRoutes, Readiness } from './http/health';
import { serverLogging } from './http/logging';
import { installSecurityHeaders } from './http/securityHeaders';
import { countingFailures } from './metrics/fileStoreFailures';
import { metricsRoute } from './metrics/route';
import { ServerMetrics } from './metrics/serverMetrics';
import { attachRealtime } from './realtime';
import { apiRoutes } from './routes';
import { geocodeRoutes } from './routes/geocode';
import { DiskFiles } from './storage/diskFiles';
import { fileStoreAnswers } from './storage/fileStoreCheck';
import { fileStoreFor } from './storage/fileStoreFor';
import { sendStoredFile, serveBucketFiles } from './storage/servedFiles';
import { UploadStore } from './storage/uploads';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    store: Store;
    uploads: UploadStore;
    metrics: ServerMetrics;
    loginLimiter: LoginLimiter;
    /** Counts of attempts every server process shares: logins, public reads. */
    attemptLedger: AttemptLedger;
    /** Every route the server registers, as it registered them (read by the route-wide tests). */
    routeList: ReadonlyArray<{ method: string; url: string }>;
  }
}

const NOT_APP_PATHS = /^\/(api|uploads|socket\.io|maps)(\/|$)/;
/** The build's page for a shared trip (`/v/:token`). */
const TRIP_PAGE = 'trip.html';

/**
 * A POST or PATCH without a body may still say `Content-Type: application/json` (fetch and
 * native clients do): read it as no body instead of refusing it; everything else is parsed as usual.
 */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });
}

/** Attempt counts in Redis when there is one (every process sees them at once), else in the store. */
async function attemptLedger(app: FastifyInstance, config: Config, store: Store): Promise<AttemptLedger> {
  if (!config.redisUrl) return new StoreAttemptLedger(store.db);
  const redis = await connectRedisClient(config.redisUrl, app.log);
  app.addHook('onClose', () => closeRedisClient(redis));
  // While reconnecting a PING would wait in the client's queue: not connected is an answer already.
  app.readiness.add('redis', async () => {
    if (!redis.isReady) throw new Error('Redis is not connected');
    await redis.ping();
  });
  return new RedisAttemptLedger(redis);
}

function loginLimiter(ledger: AttemptLedger, config: Config): LoginLimiter {
  return new LoginLimiter(ledger, {
    perEmail: config.loginMaxFailuresPerEmail,
    perAddress: config.loginMaxFailuresPerAddress,
    windowMs: config.loginWindowMinutes * 60_000,
  });
}

/** A ready server: store open and migrated, seeds applied, every route registered. */
export async function buildApp(
  config: Config,
  options: { logStream?: FastifyLoggerOptions['stream'] } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverLogging(config.logLevel, options.logStream),
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });
  const routeList: Array<{ method: string; url: string }> = [];
  app.decorate('routeList', routeList);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
  });
  installErrorHandler(app);
  installDrain(app);
  const readiness = new Readiness();
  app.decorate('readiness', readiness);
  acceptEmptyJsonBodies(app);
  const metrics = new ServerMetrics();
  app.decorate('metrics', metrics);
  app.addHook('onResponse', async (request, reply) => metrics.observeRequest(request, reply));

  const store = await openStore(
    config.databaseUrl,
    config.dataDir,
    (error) => app.log.warn({ err: error }, 'database connection lost'),
    config,
    (milliseconds, failed) => metrics.observeQuery(milliseconds, failed),
  );
  metrics.countPool(() => store.poolCounts());
  app.addHook('onClose', () => store.close());
  readiness.add('store', () => sql`select 1`.execute(store.db));
  await seedCategories(store.db);
  if (config.adminEmail && config.adminPassword) {
    await ensureAdmin(store.db, config.adminEmail, config.adminPassword);
  } else if (config.adminEmail || config.adminPassword) {
    app.log.warn('ADMIN_EMAIL and ADMIN_PASSWORD must both be set: no administrator ensured');
  }
  if (config.demo) await seedDemoIfEmpty(store.db, config);

  // Signed links to private files live for an hour; a key of the process's own is enough unless
  // several processes must honour each other's links, which FILE_SIGNING_KEY is for.
  const signingKey = process.env.FILE_SIGNING_KEY
    ? Buffer.from(process.env.FILE_SIGNING_KEY)
    : randomBytes(32);
  const files = await fileStoreFor(config);
  app.addHook('onClose', async () => files.close?.());
  const uploads = countingFailures(new UploadStore(files, signingKey, config.maxImagePixels), () =>
    metrics.fileStoreFailed(),
  );
  await uploads.init();
  readiness.add('files', () => fileStoreAnswers(files));

  app.decorate('config', config);
  app.decorate('store', store);
  app.decorate('uploads', uploads);
  const ledger = await attemptLedger(app, config, store);
  app.decorate('attemptLedger', ledger);
  app.decorate('loginLimiter', loginLimiter(ledger, config));
  app.decorateRequest('user', null as never);

  await attachRealtime(app);
  installSecurityHeaders(app, config);
  await installCompression(app);
  await app.register(cspReportRoutes);
  await app.register(metricsRoute);
  await app.register(healthRoutes);

  // Request headers are let through as the browser asks (Idempotency-Key among them); Retry-After is
  // read by the app's queue to tell a request still running from a refusal.
  if (config.corsOrigins.length > 0) {
    await app.register(cors, { origin: config.corsOrigins, exposedHeaders: ['Retry-After'] });
  }

  await app.register(apiRoutes, { prefix: '/api' });
  await app.register(geocodeRoutes);

  app.get<{ Params: { name: string }; Querystring: { expires?: string; signature?: string } }>(
    '/uploads/private/:name',
    async (request, reply) => {
      const { name } = request.params;
      const file = await uploads.openPrivate(name, request.query.expires, request.query.signature);
      if (!file) throw notFound('Ligação inválida ou expirada.');
      reply
        .header('cache-control', 'private, max-age=0, no-store')
        .header('cross-origin-resource-policy', 'cross-origin');
      return sendStoredFile(reply, name, file);
    },
  );
  if (files instanceof DiskFiles) {
    await app.register(fastifyStatic, {
      root: files.publicDir,
      prefix: '/uploads/',
      index: false,
      // Names are random and never reused, so a phone may keep a picture for good.
      immutable: true,
      maxAge: '365d',
      setHeaders: (reply) => reply.header('cross-origin-resource-policy', 'cross-origin'),
    });
  } else {
    serveBucketFiles(app, uploads);
  }

  const webRoot =
    config.webRoot && fs.existsSync(path.join(config.webRoot, 'index.html')) ? config.webRoot : null;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz copies of its assets: sent as they are to a browser that takes them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) =>
        reply.header('cache-control', webCacheControl(path.relative(webRoot, filePath))),
    });
    // A shared trip's page is an entry of its own, light enough for a relative's phone without the app.
    app.get('/v/:token', async (_request, reply) =>
      reply
        .type('text/html')
        .header('cache-control', REVALIDATE)
        .header('x-robots-tag', 'noindex')
        .send(fs.createReadStream(path.join(webRoot, TRIP_PAGE))),
    );
    // App routes (/client/jobs/7, …) are the app's own: hand over its shell. A route rather than the
    // not-found handler, so that it is compressed like every other answer.
    app.get('/*', async (request, reply) => {
      if (NOT_APP_PATHS.test(request.url.split('?')[0] ?? '/')) throw notFound('Recurso não encontrado.');
      return reply
        .type('text/html')
        .header('cache-control', REVALIDATE)
        .send(fs.createReadStream(path.join(webRoot, 'index.html')));
    });
  }
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Recurso não encontrado.' }));

  await app.ready();
  return app;
}
