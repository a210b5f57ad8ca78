/** What the store listens to: the browser's own online/offline signal. */
export interface ConnectivitySignals {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** Asks the server whether it answers at all; true on any answer, false when nothing arrives. */
export type ReachabilityProbe = () => Promise<boolean>;

/** How often the server is asked again while only our own requests say it cannot be reached. */
export const PROBE_INTERVAL_MS = 15_000;

/**
 * Whether the app is connected: offline when the browser says so, or when a request failed without
 * any answer (3G drops out while the phone still reports a network). An answer of any status, the
 * browser's `online` event, or a probe that gets through brings it back.
 */
export class ConnectivityStore {
  private browserOnline: boolean;
  private unreachable = false;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly signals: ConnectivitySignals,
    private readonly probe: ReachabilityProbe,
  ) {
    this.browserOnline = signals.navigator.onLine;
    signals.addEventListener('online', this.onBrowserOnline);
    signals.addEventListener('offline', this.onBrowserOffline);
  }

  get isOnline(): boolean {
    return this.browserOnline && !this.unreachable;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Told after every request: whether an answer came back (of any status) or the connection failed.
   * An answer proves a network whatever the browser believes: a device whose only link is a local
   * one (the server on the same network, no route beyond it) is reported offline by the browser.
   */
  report(reachable: boolean): void {
    const browserOnline = this.browserOnline || reachable;
    if (this.disposed || (reachable === !this.unreachable && browserOnline === this.browserOnline)) return;
    this.browserOnline = browserOnline;
    this.unreachable = !reachable;
    this.scheduleProbe();
    this.publish();
  }

  dispose(): void {
    this.disposed = true;
    this.signals.removeEventListener('online', this.onBrowserOnline);
    this.signals.removeEventListener('offline', this.onBrowserOffline);
    this.stopProbe();
    this.listeners.clear();
  }

  private readonly onBrowserOnline = () => {
    // The browser has a network again: believe it until a request says otherwise.
    this.browserOnline = true;
    this.unreachable = false;
    this.stopProbe();
    this.publish();
  };

  private readonly onBrowserOffline = () => {
    this.browserOnline = false;
    this.stopProbe();
    this.publish();
  };

  /** Only while the browser claims a network that our requests do not get through. */
  private scheduleProbe(): void {
    this.stopProbe();
    if (!this.unreachable || !this.browserOnline) return;
    this.probeTimer = setTimeout(async () => {
      this.probeTimer = null;
      const reachable = await this.probe();
      if (this.unreachable) {
        if (reachable) this.report(true);
        else this.scheduleProbe();
      }
    }, PROBE_INTERVAL_MS);
  }

  private stopProbe(): void {
    if (this.probeTimer !== null) clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
