// @vitest-environment node
// Node's own Blob and structured clone, as a browser's IndexedDB keeps photos.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import type { QueuedAction } from '@/domain/entities/QueuedActionEntity';
import type { SettledAction } from '@/domain/repositories/OutboxRepository';
import { OutboxLocalDataSourceImpl } from '../datasources/local/OutboxLocalDataSource';
import { type Connectivity, OutboxRepositoryImpl, RETRY_FIRST_MS } from './OutboxRepositoryImpl';

/**
 * `isOnline` is public so a test can set the state before a holder starts without telling anyone;
 * `go` sets it and also notifies.
 */
class FakeNetwork implements Connectivity {
  private readonly listeners = new Set<() => void>();
  constructor(public isOnline: boolean) {}
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  go(online: boolean) {
    this.isOnline = online;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round doesn't change
    // who is called.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Carries no response, so its status is undefined, which the holder counts as worth retrying.
 */
const noAnswer = () => new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
/**
 * The message is put on the error as well as in the body, because the holder compares
 * `error.message` to tell a 409 that is still running from a refusal.
 */
const answered = (status: number, message: string) =>
  new HttpFailure({}, { status, data: { message } }, 'badResponse', message);

/** What the server saw: each request's action and key, answered from a script (default: accepted). */
class FakeServer {
  readonly requests: { action: string; key: string }[] = [];
  private readonly script: unknown[] = [];
  answerNext(...answers: unknown[]) {
    this.script.push(...answers);
  }
  /**
   * An arrow property, so `openOutbox` can hand over `server.send` by itself and it still finds
   * this server's script.
   */
  send = async (action: QueuedAction, key: string) => {
    const label = 'jobId' in action ? `${action.kind} ${action.jobId}` : action.kind;
    // Recorded before the answer is chosen, so failed attempts show up in `requests` too.
    this.requests.push({ action: label, key });
    // An empty script gives undefined here, which becomes the default acceptance, such as `ok
    // apply 1`.
    const answer = this.script.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? `ok ${label}`;
  };
}

const apply = (jobId: number): QueuedAction => ({
  kind: 'apply',
  jobId,
  proposedPrice: 1500,
  message: 'x'.repeat(20),
});
const start = (jobId: number): QueuedAction => ({ kind: 'startJob', jobId, startCode: null });
/**
 * Four known bytes, enough to prove that the content of the photo survives storage and not just
 * its type.
 */
const photo = (jobId: number): QueuedAction => ({
  kind: 'jobPhoto',
  jobId,
  photo: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], { type: 'image/jpeg' }),
  fileName: 'depois.jpg',
});

/** Lets the database and the holder run (never the timers, which the test moves itself) until `check` holds. */
async function until(check: () => void): Promise<void> {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      // Past turn 500 the last assertion error is thrown, so a failed wait reports what was
      // actually wrong.
      if (turn > 500) throw error;
      // `setImmediate` is left out of the faked timers, so this wait goes on while the retry pause
      // stands still.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

/**
 * Counts on across tests and is never reset, so each test starts on an empty database while
 * holders opened within one test share theirs.
 */
let database = 0;
let name: string;
let network: FakeNetwork;
let server: FakeServer;
let user: number | null;
let keys: number;

/** A holder as the app builds one at start: a fresh instance over the same device database. */
function openOutbox() {
  return new OutboxRepositoryImpl({
    local: new OutboxLocalDataSourceImpl(name),
    send: server.send,
    connectivity: network,
    // Read at every submit, so changing `user` acts as a new sign-in for a holder that is already
    // built.
    currentUserId: () => user,
    // The counter belongs to the test, not the holder: a second holder continues with the next key
    // instead of repeating `key-1`.
    newKey: () => `key-${++keys}`,
  });
}

/**
 * Reads `pending`, which leaves out an action whose submit is still waiting for its first answer.
 */
const labels = (outbox: OutboxRepositoryImpl) =>
  outbox.pending.map((entry) =>
    'jobId' in entry.action ? `${entry.action.kind} ${entry.action.jobId}` : entry.action.kind,
  );

beforeEach(() => {
  // Only the retry pause is put under the test's control; faking `setImmediate` as well would hang
  // `until`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  name = `outbox-test-${++database}`;
  network = new FakeNetwork(false);
  server = new FakeServer();
  user = 7;
  keys = 0;
});

afterEach(() => vi.useRealTimers());

describe('OutboxRepositoryImpl', () => {
  it('keeps actions made offline across a reopen and sends them once, in order, each with its own key', async () => {
    const before = openOutbox();
    await before.start(7);
    // Awaited one after another, so the actions get `key-1` to `key-3` in this order. Offline,
    // each submit settles once its action is stored.
    const outcomes = [
      await before.submit(apply(1)),
      await before.submit(start(2)),
      await before.submit(photo(2)),
    ];
    expect(outcomes.map((outcome) => outcome.sent)).toEqual([false, false, false]);
    expect(labels(before)).toEqual(['apply 1', 'startJob 2', 'jobPhoto 2']);
    expect(server.requests).toEqual([]);
    // Unsubscribes this holder from the network. Without it, both holders would react when the
    // network returns and the actions could go out twice.
    before.stop();

    // The app closed and opened again, still offline: the queue is read back, photo and all.
    const after = openOutbox();
    await after.start(7);
    expect(labels(after)).toEqual(['apply 1', 'startJob 2', 'jobPhoto 2']);
    const kept = after.pending[2]?.action;
    // The kind check narrows the type for the compiler; any other kind yields false and fails the
    // comparison.
    expect(kept?.kind === 'jobPhoto' && [...new Uint8Array(await kept.photo.arrayBuffer())]).toEqual([
      0xff, 0xd8, 0xff, 0x01,
    ]);

    const sent: SettledAction[] = [];
    // The submits settled long ago in the earlier holder, so no waiter is left here and the
    // results reach this listener.
    after.onSettled((settled) => {
      sent.push(settled);
      return false;
    });
    network.go(true);
    await until(() => expect(after.pending).toEqual([]));
    expect(server.requests).toEqual([
      { action: 'apply 1', key: 'key-1' },
      { action: 'startJob 2', key: 'key-2' },
      { action: 'jobPhoto 2', key: 'key-3' },
    ]);
    expect(sent.map((settled) => settled.outcome === 'sent' && settled.result)).toEqual([
      'ok apply 1',
      'ok startJob 2',
      'ok jobPhoto 2',
    ]);
    // Nothing is left to send twice at the next start.
    const again = openOutbox();
    // An entry is removed from the device before it leaves `pending`, so the reopened holder can't
    // read it again.
    await again.start(7);
    expect(again.pending).toEqual([]);
  });

  it('sends at once while online, the key made before the first attempt kept for the resend', async () => {
    // Set directly and before `start`, which notes the state it finds; no listener exists yet to
    // be told.
    network.isOnline = true;
    const outbox = openOutbox();
    await outbox.start(7);
    expect(await outbox.submit(apply(1))).toEqual({ sent: true, result: 'ok apply 1' });

    // The missing answer makes the holder pause and releases the waiting submit with `sent:
    // false`, so the caller isn't kept through the retries.
    server.answerNext(noAnswer());
    const outcome = await outbox.submit(start(2));
    expect(outcome.sent).toBe(false);
    expect(labels(outbox)).toEqual(['startJob 2']);
    // A later action of the same job waits behind it instead of overtaking it.
    expect((await outbox.submit(photo(2))).sent).toBe(false);
    // Still the two earlier requests: with a retry timer set, a submit only queues its action.
    expect(server.requests.length).toBe(2);

    // One failure gives a pause of 2000 × 2^0 = 2000 ms. The timer then resends `key-2`, and the
    // photo follows in the same run.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await until(() => expect(outbox.pending).toEqual([]));
    expect(server.requests).toEqual([
      { action: 'apply 1', key: 'key-1' },
      { action: 'startJob 2', key: 'key-2' },
      { action: 'startJob 2', key: 'key-2' },
      { action: 'jobPhoto 2', key: 'key-3' },
    ]);
  });

  it.each([
    ['no answer', noAnswer(), true],
    ['a server fault', answered(503, 'Serviço temporariamente indisponível. Tente novamente.'), true],
    ['an expired session', answered(401, 'Sessão expirada. Faça login novamente.'), true],
    ['the same key still being acted on', answered(409, 'Este pedido ainda está a ser processado.'), true],
    ['a cancelled job', answered(409, 'Este pedido já não aceita candidaturas.'), false],
    ['invalid values', answered(422, 'Mensagem muito curta.'), false],
    ['a job no longer visible', answered(404, 'Pedido não encontrado.'), false],
  ])('after %s, kept for another try: %s', async (_case, failure, kept) => {
    const outbox = openOutbox();
    await outbox.start(7);
    await outbox.submit(apply(1));
    const notices: string[] = [];
    // No `onSettled` listener is registered, so a refusal goes unclaimed and must arrive here.
    outbox.onUnclaimedRefusal((message) => notices.push(message));
    server.answerNext(failure);
    network.go(true);
    await until(() => expect(server.requests.length).toBe(1));
    await until(() => expect(labels(outbox)).toEqual(kept ? ['apply 1'] : []));
    // A refusal leaves the queue and is reported with no await in between, so once the queue is
    // empty the notice has already been given.
    expect(notices).toEqual(kept ? [] : [failure.message]);
    // Retried only after the pause, never in a busy loop.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
    expect(server.requests.length).toBe(1);
    // The 2000th millisecond fires the retry. A refused action set no timer, so its count stays at
    // 1.
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(server.requests.length).toBe(kept ? 2 : 1));
  });

  it('drops a refused action with its job’s later steps, shows the server’s words once, and sends the rest', async () => {
    const outbox = openOutbox();
    await outbox.start(7);
    // Submitted in turn, so the photo stands behind the start of its own job and the application
    // to job 3 comes last.
    for (const action of [start(2), photo(2), apply(3)]) await outbox.submit(action);
    const claimed: string[] = [];
    const notices: string[] = [];
    outbox.onUnclaimedRefusal((message) => notices.push(message));
    // The active job's screen is open: it shows the refusal, so no other notice.
    const release = outbox.onSettled((settled) => {
      // The later `apply 3` is reported here as sent; only refusals are claimed.
      if (settled.outcome !== 'refused') return false;
      claimed.push(`${settled.message} (${settled.dropped.length} mais)`);
      return true;
    });
    server.answerNext(answered(409, 'Este pedido foi cancelado.'));
    network.go(true);
    await until(() => expect(outbox.pending).toEqual([]));
    // `jobPhoto 2` never reaches the server: it was dropped together with the start it depends on.
    expect(server.requests.map((request) => request.action)).toEqual(['startJob 2', 'apply 3']);
    expect(claimed).toEqual(['Este pedido foi cancelado. (1 mais)']);
    expect(notices).toEqual([]);

    // With no screen to show it, the refusal becomes the app-wide notice.
    release();
    // Going offline first means the submit leaves no waiter; online, the refusal would reject that
    // submit instead of becoming a notice. It also makes the next `go(true)` count as a return.
    network.go(false);
    await outbox.submit(apply(4));
    server.answerNext(answered(409, 'Já se candidatou a este pedido.'));
    network.go(true);
    await until(() => expect(notices).toEqual(['Já se candidatou a este pedido.']));
  });

  it('keeps each user’s actions to himself: another user signed in on the device neither sees nor sends them', async () => {
    const outbox = openOutbox();
    await outbox.start(7);
    await outbox.submit(apply(1));
    // Empties the holder's memory only; the stored action stays on the device under user 7.
    outbox.stop();

    user = 8;
    // Nobody is subscribed while the holder is stopped, so this sends nothing for user 7.
    network.go(true);
    await outbox.start(8);
    expect(outbox.pending).toEqual([]);
    expect(await outbox.submit(apply(5))).toEqual({ sent: true, result: 'ok apply 5' });
    expect(server.requests.map((request) => request.action)).toEqual(['apply 5']);
    outbox.stop();

    user = 7;
    // Already online, so loading the stored queue is enough to start sending; no network change is
    // needed.
    await outbox.start(7);
    await until(() => expect(outbox.pending).toEqual([]));
    expect(server.requests.map((request) => request.action)).toEqual(['apply 5', 'apply 1']);
  });
});
