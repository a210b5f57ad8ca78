import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { DroppedJobs } from './droppedJobs';
import { requireSession } from './handshake';
import { closeJobRooms, type RealtimeServer, serveConnection } from './jobChannel';

declare module 'fastify' {
  interface FastifyInstance {
    jobChannel: {
      /** The job left ACCEPTED/IN_PROGRESS: its live channel closes now, on every process. */
      closeJob(jobId: number): void;
    };
  }
}

/** Session descriptions are a few kilobytes; anything far larger is not ours. */
const MAX_MESSAGE_BYTES = 64 * 1024;

/**
 * Socket.IO on the server's own HTTP server (default path and namespace, WebSocket only). With
 * REDIS_URL the rooms are shared through Redis, so the relay works across server processes.
 */
export async function attachRealtime(app: FastifyInstance): Promise<void> {
  const io: RealtimeServer = new Server(app.server, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: MAX_MESSAGE_BYTES,
  });
  // The adapter and its Redis client load only when configured: a server on its own never needs them.
  const redis = app.config.redisUrl
    ? await (await import('./redis')).connectRedisAdapter(app.config.redisUrl, app.log)
    : null;
  if (redis) io.adapter(redis.adapter);

  app.decorate('jobChannel', { closeJob: (jobId: number) => closeJobRooms(io, jobId) });

  io.use(requireSession(app.store, app.log));
  const droppedJobs = new DroppedJobs();
  io.on('connection', (socket) =>
    serveConnection({ io, socket, db: app.store.db, log: app.log, droppedJobs }),
  );

  // Before the HTTP server stops: its close would otherwise wait on the open WebSockets.
  app.addHook('preClose', async () => {
    await io.close();
    await redis?.close();
  });
}
