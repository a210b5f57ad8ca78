import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { serveChat } from './chatChannel';
import { DroppedJobs } from './droppedJobs';
import { requireSession } from './handshake';
import { closeJobRooms, type RealtimeServer, serveConnection } from './jobChannel';
import { LiveEvents, userRoom } from './live';

declare module 'fastify' {
  interface FastifyInstance {
    jobChannel: {
      /** The job left ACCEPTED/IN_PROGRESS: its live channel closes now, on every process. */
      closeJob(jobId: number): void;
    };
    /** Pushes to users' own rooms: what a committed write tells their devices. */
    live: LiveEvents;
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
  if (redis) {
    io.adapter(redis.adapter);
    app.metrics.timeRelay(() => redis.roundTrip());
  }
  app.metrics.countSockets(() => io.of('/').sockets.size);

  app.decorate('jobChannel', { closeJob: (jobId: number) => closeJobRooms(io, jobId) });
  const live = new LiveEvents(io, app.store.db, app.log);
  app.decorate('live', live);

  io.use(requireSession(app.store, app.log));
  const droppedJobs = new DroppedJobs();
  io.on('connection', (socket) => {
    // Joined in the tick the connection opens, before its client can hear that it did: a push sent
    // once the app has seen `connect` reaches it.
    void socket.join(userRoom(socket.data.userId));
    serveConnection({ io, socket, db: app.store.db, log: app.log, droppedJobs });
    serveChat({ socket, db: app.store.db, log: app.log, live });
  });

  // Before the HTTP server stops: its close would otherwise wait on the open WebSockets.
  app.addHook('preClose', async () => {
    await io.close();
    await redis?.close();
  });
}
