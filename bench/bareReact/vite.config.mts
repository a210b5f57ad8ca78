// Built by the same Vite, React plugin and pre-compression as the app, into the folder given by
// BARE_REACT_OUT, so the bench serves it the way our server serves the app.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../../app/scripts/precompress.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompress()],
  build: { outDir: process.env.BARE_REACT_OUT, emptyOutDir: true },
  logLevel: 'warn',
});
