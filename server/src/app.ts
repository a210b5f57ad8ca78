import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { RedisAttemptLedger, StoreAttemptLedger } from './auth/attemptLedger';
import { LoginLimiter } from './auth/loginLimiter';
import type { Config } from './config';
import { seedDemoIfEmpty } from './db/demo';
import { closeRedisClient, connectRedisClient } from './db/redis';
import { ensureAdmin, seedCategories } from './db/seed';
import { openStore, type Store } from './db/store';
import { cspReportRoutes } from './http/cspReports';
import { installCompression, REVALIDATE, webCacheControl } from './http/delivery';
import { installErrorHandler, notFound } from './http/errors';
import { serverLogging } from './http/logging';
import { installSecurityHeaders } from './http/securityHeaders';
import { attachRealtime } from './realtime';
import { apiRoutes } from './routes';
import { geocodeRoutes } from './routes/geocode';
import { CONTENT_TYPES, sniffKind } from './storage/sniff';
import { UploadStore } from './storage/uploads';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    store: Store;
    uploads: UploadStore;
    loginLimiter: LoginLimiter;
    /** Every route the server registers, as it registered them (read by the route-wide tests). */
    routeList: ReadonlyArray<{ method: string; url: string }>;
  }
}

const NOT_APP_PATHS = /^\/(api|uploads|socket\.io|maps)(\/|$)/;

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

/** Login counts in Redis when there is one (every process sees them at once), else in the store. */
async function loginLimiter(app: FastifyInstance, config: Config, store: Store): Promise<LoginLimiter> {
  let ledger: StoreAttemptLedger | RedisAttemptLedger = new StoreAttemptLedger(store.db);
  if (config.redisUrl) {
    const redis = await connectRedisClient(config.redisUrl, app.log);
    app.addHook('onClose', () => closeRedisClient(redis));
    ledger = new RedisAttemptLedger(redis);
  }
  return new LoginLimiter(ledger, {
    perEmail: config.loginMaxFailuresPerEmail,
    perAddress: config.loginMaxFailuresPerAddress,
    windowMs: config.loginWindowMinutes * 60_000,
  });
}

/** A ready server: store open and migrated, seeds applied, every route registered. */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverLogging(config.logLevel),
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });
  const routeList: Array<{ method: string; url: string }> = [];
  app.decorate('routeList', routeList);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
  });
  installErrorHandler(app);
  acceptEmptyJsonBodies(app);

  const store = await openStore(
    config.databaseUrl,
    config.dataDir,
    (error) => app.log.warn({ err: error }, 'database connection lost'),
    config,
  );
  app.addHook('onClose', () => store.close());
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
  const uploads = new UploadStore(config.dataDir, signingKey, config.maxImagePixels);
  await uploads.init();

  app.decorate('config', config);
  app.decorate('store', store);
  app.decorate('uploads', uploads);
  app.decorate('loginLimiter', await loginLimiter(app, config, store));
  app.decorateRequest('user', null as never);

  await attachRealtime(app);
  installSecurityHeaders(app, config);
  await installCompression(app);
  await app.register(cspReportRoutes);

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
      const file = uploads.privateFile(request.params.name, request.query.expires, request.query.signature);
      if (!file || !fs.existsSync(file)) throw notFound('Ligação inválida ou expirada.');
      const bytes = await fs.promises.readFile(file);
      const kind = sniffKind(bytes);
      return reply
        .header('cache-control', 'private, max-age=0, no-store')
        .header('cross-origin-resource-policy', 'cross-origin')
        .type(kind ? CONTENT_TYPES[kind] : 'application/octet-stream')
        .send(bytes);
    },
  );
  await app.register(fastifyStatic, {
    root: uploads.publicDir,
    prefix: '/uploads/',
    index: false,
    // Names are random and never reused, so a phone may keep a picture for good.
    immutable: true,
    maxAge: '365d',
    setHeaders: (reply) => reply.header('cross-origin-resource-policy', 'cross-origin'),
  });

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
