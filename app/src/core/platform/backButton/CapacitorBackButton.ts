import type { BackButtonPlatform } from './BackButtonPlatform';

/**
 * The back button of the Android shell (Capacitor's App plugin). Once anyone listens, the shell no
 * longer goes back or closes by itself: every press is ours to handle.
 */
export class CapacitorBackButton implements BackButtonPlatform {
  private readonly app = import('@capacitor/app').then((module) => module.App);

  listen(handler: () => void): () => void {
    let stopped = false;
    const listening = this.app.then((app) => app.addListener('backButton', handler));
    return () => {
      if (stopped) return;
      stopped = true;
      void listening.then((handle) => handle.remove());
    };
  }

  leave(): void {
    void this.app.then((app) => app.exitApp());
  }
}
