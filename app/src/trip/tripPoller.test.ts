/*
 * Drives the poller with a fake clock and a scripted server, and checks when it reads, which
 * headers it sends and what it reports. The `server` helper plays the answers and records the
 * requests, and `poll` wires it to a poller whose updates are kept as short strings. The cases
 * cover unchanged answers, an ended link, a lost connection, a refusal with a waiting time, and a
 * page hidden and shown again.
 */
import { POLL_MS, TripPoller, type TripUpdate } from './tripPoller';

/**
 * A complete answer that `readTrip` accepts; cases tell their reads apart by `eta_seconds`.
 */
const TRIP_JSON = {
  status: 'ACCEPTED',
  professional: {
    first_name: 'Carlos',
    avatar_thumbnail: '/uploads/c-thumb.webp',
    category: 'Canalizador',
    average_rating: 4.5,
    total_reviews: 12,
  },
  position: { latitude: -25.95, longitude: 32.59, updated_at: '2031-05-02T08:00:05Z' },
  eta_seconds: 540,
  expires_at: '2031-05-02T20:00:00Z',
};

type Answer = { status: number; body?: unknown; headers?: Record<string, string> } | 'offline';

/** A server answering each read with the next answer; the request headers of every read are kept. */
function server(...answers: Answer[]) {
  // One entry for each read, so its length is also the number of reads.
  const asked: Array<Record<string, string>> = [];
  const fetchImpl = (async (_url: string, init?: RequestInit) => {
    asked.push({ ...(init?.headers as Record<string, string>) });
    // The last answer repeats once the list runs out: with one answer, the third read takes index
    // min(2, 0) = 0.
    const answer = answers[Math.min(asked.length - 1, answers.length - 1)];
    // `fetch` rejects with a TypeError when the network fails, so this takes the poller's catch
    // path.
    if (answer === 'offline' || !answer) throw new TypeError('Failed to fetch');
    // The body must be null when none is given, because `Response` refuses a body with a 304.
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
      headers: answer.headers,
    });
  }) as typeof fetch;
  return { asked, fetchImpl };
}

function poll(...answers: Answer[]) {
  const { asked, fetchImpl } = server(...answers);
  const updates: string[] = [];
  // A trip is noted with its remaining seconds, other updates by their kind alone.
  const onUpdate = (update: TripUpdate) =>
    updates.push(update.kind === 'trip' ? `trip ${update.trip.etaSeconds}` : update.kind);
  const poller = new TripPoller('/api/public/trips/t', onUpdate, fetchImpl);
  return { asked, updates, poller };
}

describe('TripPoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads every 10 s, asking with the last ETag, and shows nothing new on a 304', async () => {
    const { asked, updates, poller } = poll(
      { status: 200, body: TRIP_JSON, headers: { etag: '"v1"' } },
      { status: 304 },
      { status: 200, body: { ...TRIP_JSON, eta_seconds: 480 }, headers: { etag: '"v2"' } },
    );
    poller.start();
    // Advancing by 0 lets the first read finish and set its timer, so the full interval is counted
    // from here.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    // After 9,999 ms there is still one read; the next millisecond brings the second.
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The 304 leaves the stored ETag as it was, so the third read sends "v1" again; "v2" would go
    // out with a fourth.
    expect(asked.map((headers) => headers['if-none-match'])).toEqual([undefined, '"v1"', '"v1"']);
    expect(updates).toEqual(['trip 540', 'trip 480']);
  });

  it.each<[string, Answer[], string[], number]>([
    ['stops for good once the link has ended', [{ status: 404, body: { message: 'x' } }], ['ended'], 1],
    [
      'tries again after a lost read',
      ['offline', { status: 200, body: TRIP_JSON }],
      ['unreachable', 'trip 540'],
      2,
    ],
    ['waits as long as a refusal asks', [{ status: 429, headers: { 'retry-after': '60' } }], [], 1],
  ])('%s', async (_case, answers, expected, reads) => {
    const { asked, updates, poller } = poll(...answers);
    poller.start();
    // 19,999 ms leave room for reads at 0 and 10,000 ms only. An ended link and a refusal for 60 s
    // both stay at one, and the refusal reports nothing to the page.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2 - 1);
    expect(updates).toEqual(expected);
    expect(asked).toHaveLength(reads);
  });

  it('reads nothing while the page is hidden, and at once when it is shown again', async () => {
    const { asked, poller } = poll({ status: 200, body: TRIP_JSON, headers: { etag: '"v1"' } });
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    poller.pause();
    // Five turns pass without a read, because `pause` clears the waiting timer.
    await vi.advanceTimersByTimeAsync(POLL_MS * 5);
    expect(asked).toHaveLength(1);
    poller.resume();
    // No time passes here, so the second read comes from `resume` itself and not from a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);
  });
});
