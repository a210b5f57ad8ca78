import { lazy, Suspense, useSyncExternalStore } from 'react';
import { appUpdate } from '@/core/platform/serviceWorker';

// Fetched only once a new version is waiting: the first screen carries none of it.
const UpdatePromptCard = lazy(() =>
  import('./UpdatePromptCard').then((module) => ({ default: module.UpdatePromptCard })),
);

/** Offers a new version once it is ready; nothing changes until the user chooses to update. */
export function UpdatePrompt() {
  const available = useSyncExternalStore(appUpdate.subscribe, () => appUpdate.available);
  return available ? (
    <Suspense fallback={null}>
      <UpdatePromptCard />
    </Suspense>
  ) : null;
}
