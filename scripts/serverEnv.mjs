import path from 'node:path';

/**
 * The server's environment under `npm start` and `npm run dev`: demo data on, and DATA_DIR the
 * repository's data/ unless given. A relative DATA_DIR is the caller's: the server runs in server/.
 */
export function serverEnv(root, env = process.env) {
  return {
    ...env,
    DEMO: env.DEMO ?? '1',
    DATA_DIR: env.DATA_DIR?.trim() ? path.resolve(env.DATA_DIR) : path.join(root, 'data'),
  };
}
