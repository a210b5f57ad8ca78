// The built server as a child of this process, stopped with it: a signal to this process is passed on
// (the server drains, then exits), and this process ends with the server's own exit code.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { SERVER_BUNDLE, SERVER_NODE_FLAGS } from '../server/scripts/build.mjs';

export function superviseServer(options) {
  // The channel lets the server see this process die even when it is killed with no chance to say so.
  const server = spawn(process.execPath, [...SERVER_NODE_FLAGS, SERVER_BUNDLE], {
    ...options,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? 128 + (os.constants.signals[signal] ?? 0)));
  return server;
}
