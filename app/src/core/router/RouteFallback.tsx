import { Component, type ReactNode } from 'react';
import { ErrorView, LoadingView } from '../../presentation/shared/widgets/LoadStateViews';
import { extractErrorMessage } from '../utils/extractErrorMessage';
import styles from './transitions.module.css';

/** What a page shows while its code or its record is on the way. */
export function RouteFallback() {
  return (
    <div className={styles.fill}>
      <LoadingView />
    </div>
  );
}

/** A record the page needed could not be loaded: its text and "Tentar novamente". */
export function RouteLoadError(props: { error: unknown; onRetry: () => void }) {
  return (
    <div className={styles.fill}>
      <ErrorView message={extractErrorMessage(props.error)} onRetry={props.onRetry} />
    </div>
  );
}

export const CHUNK_FAILURE_TEXT = 'Não foi possível abrir este ecrã. Verifique a sua ligação à internet.';

/** A screen's code that failed to arrive (a dropped connection) gets a retry instead of a blank page. */
export class ChunkErrorBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.fill}>
        <ErrorView message={CHUNK_FAILURE_TEXT} onRetry={this.props.onRetry} />
      </div>
    );
  }
}
