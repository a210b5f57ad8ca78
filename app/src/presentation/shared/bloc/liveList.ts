import type { LiveRepository, Unsubscribe } from '@/domain/repositories/LiveRepository';

/**
 * How much earlier than the time held a catch-up reads: that time is the device's clock, which may run
 * ahead of the server's. Reading a little more only brings records already shown, merged by id.
 */
export const CLOCK_MARGIN_MS = 5 * 60_000;

/**
 * The moment a list was last read whole or caught up, for the next `since=` read. Taken as the read
 * starts, not as it ends: a change made while the answer travelled is read again, never missed.
 */
export class ListReadClock {
  private held: Date | undefined;

  /** The time to send as `since`, or undefined before the first read. */
  get since(): Date | undefined {
    return this.held && new Date(this.held.getTime() - CLOCK_MARGIN_MS);
  }

  /** Keeps `startedAt` once the read that started then has answered. */
  hold(startedAt: Date): void {
    if (!this.held || startedAt > this.held) this.held = startedAt;
  }
}

/**
 * `incoming` merged into `list` by id: a record already listed is replaced where it stands, a new one
 * comes first (the lists are newest first), and none is listed twice.
 */
export function mergeById<T>(list: readonly T[], incoming: readonly T[], idOf: (item: T) => number): T[] {
  const latest = new Map<number, T>();
  for (const item of incoming) latest.set(idOf(item), item);
  const listed = new Set(list.map(idOf));
  const fresh = [...latest.values()].filter((item) => !listed.has(idOf(item)));
  return [...fresh, ...list.map((item) => latest.get(idOf(item)) ?? item)];
}

/**
 * The listeners a holder keeps from its first use until it closes. Taken on first use, not when the
 * holder is made: a holder made for a render that was then dropped is never used nor closed, and must
 * hold nothing.
 */
export class Subscriptions {
  private all: Unsubscribe[] | undefined;
  private released = false;

  /** Runs `subscribe` the first time only, keeping what it answers. */
  start(subscribe: () => Unsubscribe[]): void {
    if (this.all || this.released) return;
    this.all = subscribe();
  }

  release(): void {
    this.released = true;
    for (const unsubscribe of this.all?.splice(0) ?? []) unsubscribe();
  }
}

/**
 * Remembers the records pushed while a read is under way: its answer may have been read before they
 * changed, so they are applied again over it.
 */
export class PushesDuringReads<T> {
  private reads = 0;
  private readonly pushed = new Map<number, T>();

  constructor(private readonly idOf: (item: T) => number) {}

  note(item: T): void {
    if (this.reads > 0) this.pushed.set(this.idOf(item), item);
  }

  /** Runs `read`, answering its value with the records pushed meanwhile (the latest of each). */
  async read<R>(read: () => Promise<R>): Promise<{ value: R; pushed: T[] }> {
    this.reads += 1;
    try {
      const value = await read();
      return { value, pushed: [...this.pushed.values()] };
    } finally {
      this.reads -= 1;
      if (this.reads === 0) this.pushed.clear();
    }
  }
}

/** Runs `catchUp` on each connection and reconnection, not when the connection drops. */
export function onReconnect(live: LiveRepository, catchUp: () => unknown): Unsubscribe {
  return live.onConnection((connected) => {
    if (connected) void catchUp();
  });
}
