// One client process of the relay benchmark: for each of its rooms, the job's client listens on one
// server and its professional sends a position once a second on another (or the same) one; the
// latency of each relay is measured on this process's own clock. Over IPC: given its rooms, it
// answers `{ ready: true }` once every one is open and joined; given the warm-up and the measured
// time (sent to every client process at once, so that none measures while another is still
// connecting), it sends, then answers its latencies.
import { performance } from 'node:perf_hooks';
import { io } from 'socket.io-client';

const CONNECT_BATCH = 100;

function connectOnce(url, token) {
  return new Promise((resolve, reject) => {
    const socket = io(url, {
      transports: ['websocket'],
      auth: { token },
      forceNew: true,
      reconnection: false,
    });
    socket.io.on('error', () => {});
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

/** Many sockets at once may meet a full accept queue: a refused one tries again a little later. */
async function connect(url, token) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await connectOnce(url, token);
    } catch (error) {
      if (attempt === 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

const join = (socket, jobId) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`job:join ${jobId} unanswered`)), 30_000);
    socket.emit('job:join', jobId, () => {
      clearTimeout(timer);
      resolve();
    });
  });

async function inBatches(items, work) {
  const results = [];
  for (let start = 0; start < items.length; start += CONNECT_BATCH) {
    results.push(...(await Promise.all(items.slice(start, start + CONNECT_BATCH).map(work))));
  }
  return results;
}

/** Opens and joins every room: the client's socket on one server, the professional's on the other. */
const openRooms = ({ clientUrl, professionalUrl, rooms }) =>
  inBatches(rooms, async (room) => {
    const [client, professional] = await Promise.all([
      connect(clientUrl, room.clientToken),
      connect(professionalUrl, room.professionalToken),
    ]);
    await Promise.all([join(client, room.jobId), join(professional, room.jobId)]);
    // The positions sent in this room and not yet arrived, oldest first.
    return { client, professional, sends: [] };
  });

/** How long after the last send the positions still on their way are waited for. */
const DRAIN_MS = 2000;

/**
 * Each room sends once a second, the rooms spread evenly over the second; answers the latency of
 * every position sent in the measured seconds that arrived by the end of the drain. A room's
 * positions arrive in the order they were sent, so each arrival answers the oldest send not yet
 * answered, however late it is.
 */
async function measure(pairs, { warmupMs, durationMs }) {
  const latencies = [];
  let measuring = false;
  let sent = 0;
  for (const pair of pairs) {
    pair.client.on('location:update', () => {
      const send = pair.sends.shift();
      if (send?.measured) latencies.push(performance.now() - send.at);
    });
  }
  const timers = pairs.map((pair, index) =>
    setTimeout(
      () => {
        const tick = () => {
          pair.sends.push({ at: performance.now(), measured: measuring });
          if (measuring) sent += 1;
          pair.professional.emit('location:update', {
            latitude: -25.9692 + Math.random() / 100,
            longitude: 32.5732,
          });
        };
        tick();
        timers[index] = setInterval(tick, 1000);
      },
      (1000 * index) / pairs.length,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, warmupMs));
  measuring = true;
  await new Promise((resolve) => setTimeout(resolve, durationMs));
  measuring = false;
  for (const timer of timers) clearInterval(timer);
  const drainEnds = performance.now() + DRAIN_MS;
  while (performance.now() < drainEnds && pairs.some((pair) => pair.sends.some((send) => send.measured))) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  latencies.sort((a, b) => a - b);
  return { sent, received: latencies.length, latencies };
}

process.once('message', async (setup) => {
  const pairs = await openRooms(setup);
  process.once('message', async (timing) => {
    const result = await measure(pairs, timing);
    process.send(result, () => {
      for (const pair of pairs) {
        pair.client.close();
        pair.professional.close();
      }
      process.exit(0);
    });
  });
  process.send({ ready: true });
});
