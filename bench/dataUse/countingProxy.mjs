// A TCP relay in front of a server that counts every byte each way: the wire's own total, against
// which the per-request account read from Chromium is checked.
import net from 'node:net';

/** Relays a loopback port to `targetOrigin`; `carried()` is what has passed so far, each way. */
export async function countingProxy(targetOrigin) {
  const target = new URL(targetOrigin);
  const carried = { up: 0, down: 0 };
  const sockets = new Set();
  const relay = net.createServer((phone) => {
    const server = net.connect(Number(target.port), target.hostname);
    for (const socket of [phone, server]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // A side that goes away takes the other with it; the error itself is the page's business.
      socket.on('error', () => undefined);
    }
    phone.on('data', (chunk) => {
      carried.up += chunk.length;
      server.write(chunk);
    });
    server.on('data', (chunk) => {
      carried.down += chunk.length;
      phone.write(chunk);
    });
    phone.on('close', () => server.destroy());
    server.on('close', () => phone.destroy());
  });
  await new Promise((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(0, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${relay.address().port}`,
    carried: () => ({ ...carried }),
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => relay.close(resolve));
    },
  };
}
