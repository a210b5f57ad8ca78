import type { ReactNode } from 'react';
import { getIt } from '@/core/di/getIt';
import { ConnectivityStore, useIsOnline } from '@/core/platform/connectivity';
import styles from './OfflineBanner.module.css';

/**
 * The screens, with a thin banner above them while the app is offline. The screens move down under
 * the banner instead of hiding their top bar behind it; their own error views keep "Tentar novamente".
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  // The app's one store, not the banner's: looked up, never made or closed here.
  const store = getIt.get(ConnectivityStore);
  const online = useIsOnline(store);
  return (
    <>
      {!online && (
        <div role="status" className={styles.banner}>
          Sem ligação à internet
        </div>
      )}
      <div className={online ? styles.screens : `${styles.screens} ${styles.below}`}>{children}</div>
    </>
  );
}
