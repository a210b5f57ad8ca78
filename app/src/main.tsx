/*
 * Boots the app: finds #root, prepares dependencies and styles, renders, then registers the
 * service worker.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from './core/di/configureDependencies';
import { registerServiceWorkerAfterFirstPaint } from './core/platform/serviceWorker';
import { ensureInlineStyleSheet } from './inlineStyleSheet';
import { DuvraApp } from './presentation/DuvraApp';
import './core/theme/global.css';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  // Both run in parallel and must finish before rendering, because DuvraApp takes its AuthBloc
  // from the registry on first render.
  await Promise.all([configureDependencies(), ensureInlineStyleSheet()]);
  createRoot(root).render(
    <StrictMode>
      <DuvraApp />
    </StrictMode>,
  );
  registerServiceWorkerAfterFirstPaint();
}

void main();
