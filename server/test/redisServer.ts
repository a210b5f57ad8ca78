/*
 * Runs a real redis-server on the loopback for the tests that need one. hasRedis tells beforehand
 * whether the binary can be started at all; startRedis takes the given port or asks freePort for
 * one, and resolves only once Redis accepts connections. The stop it hands out resolves after the
 * process has exited, so a test can count on Redis being up and then on its being gone.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

export const hasRedis = !spawnSync('redis-server', ['--version']).error;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

export interface RedisServer {
  url: string;
  stop(): Promise<void>;
}

/** A throw-away Redis on the loopback, without persistence; on a given port to stand in for one that came back. */
export async function startRedis(port?: number): Promise<RedisServer> {
  port ??= await freePort();
  const redis: ChildProcess = spawn(
    'redis-server',
    ['--bind', '127.0.0.1', '--port', String(port), '--save', ''],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    // An exit before the ready line fails the start; after it, the promise is settled and this
    // rejection does nothing.
    redis.once('exit', (code) => reject(new Error(`redis-server exited with ${code}`)));
    redis.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ready to accept connections')) resolve();
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      // Listening starts before the kill, so the exit cannot slip by unheard.
      const exited = new Promise((resolve) => redis.once('exit', resolve));
      redis.kill();
      await exited;
    },
  };
}
