/*
 * Exercises the job, chat and auth repositories over one real read cache held in an in-memory
 * IndexedDB, with stubs in place of the server and the session store. A case usually reads once
 * online so that a copy is kept, then changes the clock, the user or the server's answer, and
 * reads again to see whether the copy or the failure comes back. The signed-in user is one
 * variable shared by the cache's owner check and the auth stubs, so a login or logout made through
 * the auth repository changes whose copies are found.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, type HttpFailureKind } from '@/core/network/HttpFailure';
import { ApplicationBadge } from '@/domain/entities/ApplicationBadge';
import { Currency } from '@/domain/entities/Currency';
import { JobApplicationEntity } from '@/domain/entities/JobApplicationEntity';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { MessageEntity } from '@/domain/entities/MessageEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type { AuthLocalDataSource } from '../datasources/local/AuthLocalDataSource';
import type { PendingMessageLocalDataSource } from '../datasources/local/PendingMessageLocalDataSource';
import { CACHED_JOBS, ReadCacheLocalDataSourceImpl } from '../datasources/local/ReadCacheLocalDataSource';
import type { AuthRemoteDataSource } from '../datasources/remote/AuthRemoteDataSource';
import type { ChatRemoteDataSource } from '../datasources/remote/ChatRemoteDataSource';
import type { JobRemoteDataSource } from '../datasources/remote/JobRemoteDataSource';
import { UserModel } from '../models/UserModel';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';
import { CACHED_LIST_ITEMS, CACHED_MESSAGES, CachedReads } from './CachedReads';
import { ChatRepositoryImpl } from './ChatRepositoryImpl';
import { JobRepositoryImpl } from './JobRepositoryImpl';

/**
 * A failure that carries no response, the only sort for which CachedReads looks for a copy. The
 * default kind suits the cases that just need the device to be offline.
 */
const noAnswer = (kind: HttpFailureKind = 'connectionError') =>
  new HttpFailure({ url: '/jobs/my' }, undefined, kind, 'Sem ligação ao servidor.');
/**
 * A failure that carries the server's response: CachedReads rethrows it even when a copy exists.
 */
const answered = (status: number, message: string) =>
  new HttpFailure({ url: '/jobs/my' }, { status, data: { message } }, 'badResponse', message);

/**
 * The clock stands still at this time at the start of a case, so the time saved with a copy can be
 * compared exactly.
 */
const readAt = new Date('2030-03-14T07:05:00.000Z');
const ana = new UserModel({ id: 1, name: 'Ana', email: 'ana@x.co', phone: '84' });
const rui = new UserModel({ id: 2, name: 'Rui', email: 'rui@x.co', phone: '85' });

/** The server as the test plays it: each read answers what `next` says. */
class Server {
  /**
   * Until a case says otherwise the server answers an empty list.
   */
  next: () => Promise<unknown> = async () => [];
  answer(value: unknown): void {
    this.next = async () => value;
  }
  fail(error: Error): void {
    // Throwing inside an async function makes the call reject, as a failed request does, rather
    // than throw at the caller.
    this.next = async () => {
      throw error;
    };
  }
}

/**
 * Builds fresh repositories around one cache and one CachedReads. The returned server and signIn
 * are the handles through which a case changes the world between two reads.
 */
function setUp() {
  const server = new Server();
  let signedIn: UserModel | null = ana;
  const cache = new ReadCacheLocalDataSourceImpl();
  // The id is looked up again at every read, so a change of user takes effect from the next read
  // without rebuilding anything.
  const reads = new CachedReads(cache, async () => signedIn?.id ?? null);
  // Looks up server.next when called, not when wired, so answer and fail work after the
  // repositories exist. The cast to never lets the same stub stand for getters of different result
  // types.
  const read = () => server.next() as Promise<never>;
  const jobs = new JobRepositoryImpl(
    {
      getMyJobs: read,
      getJobById: read,
      getJobApplications: read,
      getJobPhotos: read,
      getJobReview: read,
    } as unknown as JobRemoteDataSource,
    reads,
  );
  const chat = new ChatRepositoryImpl(
    { getMessages: read } as unknown as ChatRemoteDataSource,
    {} as PendingMessageLocalDataSource,
    reads,
  );
  // Stands in for the stored session: clear and saveUser move signedIn, which ties the auth
  // repository to the user that CachedReads sees.
  const local = {
    getToken: async () => 'tok',
    clear: async () => {
      signedIn = null;
    },
    saveToken: async () => undefined,
    saveUser: async (user: UserModel) => {
      signedIn = user;
    },
  } as unknown as AuthLocalDataSource;
  const auth = new AuthRepositoryImpl(
    {
      // Only the email picks the user: Rui's gives Rui, any other gives Ana, and the password is
      // ignored.
      login: async (email: string) => ({ token: 'tok', user: email === rui.email ? rui : ana }),
      logout: async () => undefined,
    } as unknown as AuthRemoteDataSource,
    local,
    async () => cache,
  );
  // signIn switches the user directly, without the auth repository, so nothing is cleared on the
  // way. Cases about clearing use auth.login and auth.logout instead.
  return { server, jobs, chat, auth, signIn: (user: UserModel | null) => (signedIn = user) };
}

/**
 * One job with optional fields filled and one with its coordinates undefined, so a trip through
 * the kept JSON must preserve both. Job 2 comes first, which the lookup by id relies on.
 */
const listed = [
  aJob({
    id: 2,
    status: JobStatus.accepted,
    professionalId: 9,
    currency: Currency.zar,
    applicationsCount: 3,
  }),
  aJob({ id: 1, latitude: undefined, longitude: undefined }),
];

/** What a screen shows of a job: its fields, whatever class read it. */
const fieldsOf = (jobs: readonly JobEntity[]) => jobs.map((job) => ({ ...job }));

beforeEach(() => {
  // A fresh device for every case.
  globalThis.indexedDB = new IDBFactory();
  // Only Date is faked. The in-memory database and vi.waitFor need real timers to make progress,
  // and a frozen timer could leave a read pending for good.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(readAt);
});
afterEach(() => {
  // Gives the real clock back, so the fixed time does not leak out of a case.
  vi.useRealTimers();
});

describe('the reads kept for a device without a network', () => {
  it.each([
    ['no connection at all', noAnswer('connectionError'), true],
    ['a time-out while waiting for the answer', noAnswer('receiveTimeout'), true],
    ['a time-out while connecting', noAnswer('connectionTimeout'), true],
    ['a 403: the server refused', answered(403, 'Acesso não autorizado.'), false],
    ['a 404: the server has no such record', answered(404, 'Recurso não encontrado.'), false],
    ['a 503: the server answered that it is unwell', answered(503, 'Serviço indisponível.'), false],
  ])(
    'after %s, serves the last answer with its time only when no answer came',
    async (_case, failure, served) => {
      const { server, jobs } = setUp();
      server.answer(listed);
      const online = await jobs.getMyJobs();
      expect(online.fromCache).toBe(false);

      // Moves the clock from 07:05 to 09:40, so that a cachedAt of 07:05 proves the time is that
      // of the online read and not of the moment the copy was served.
      vi.setSystemTime(new Date('2030-03-14T09:40:00.000Z'));
      server.fail(failure);
      if (!served) {
        // toBe asks for the very same error object: the failure is passed on untouched, although a
        // copy is there.
        await expect(jobs.getMyJobs()).rejects.toBe(failure);
        return;
      }
      const offline = await jobs.getMyJobs();
      expect(offline.cachedAt).toEqual(readAt);
      expect(fieldsOf(offline.value)).toEqual(fieldsOf(listed));
    },
  );

  it('keeps nothing it could serve before a first answer, and a later answer replaces the copy', async () => {
    const { server, jobs } = setUp();
    server.fail(noAnswer());
    // With no entry under the key and no fallback, the original failure is rethrown instead of an
    // empty list.
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);

    server.answer(listed);
    await jobs.getMyJobs();
    const later = new Date('2030-03-14T08:00:00.000Z');
    vi.setSystemTime(later);
    // A shorter answer on purpose: two jobs were kept before, and finding only job 3 afterwards
    // shows that a write replaces the copy rather than merging into it.
    server.answer([aJob({ id: 3 })]);
    await jobs.getMyJobs();

    server.fail(noAnswer());
    const offline = await jobs.getMyJobs();
    expect(offline.value.map((job) => job.id)).toEqual([3]);
    expect(offline.cachedAt).toEqual(later);
  });

  it('never reads or writes a copy for a catch-up since a time', async () => {
    const { server, jobs } = setUp();
    server.answer([aJob({ id: 5 })]);
    // Had this partial answer been kept under the list's key, the offline read below would serve
    // job 5 as if it were the whole list.
    await jobs.getMyJobs(new Date('2030-03-14T06:00:00.000Z'));
    server.fail(noAnswer());
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);
    // A catch-up fails even as a plain network failure, because it goes around CachedReads
    // altogether.
    await expect(jobs.getMyJobs(new Date('2030-03-14T06:00:00.000Z'))).rejects.toBeInstanceOf(HttpFailure);
  });

  it('keeps each user’s reads apart, and none without a signed-in user', async () => {
    const { server, jobs, signIn } = setUp();
    server.answer(listed);
    await jobs.getMyJobs();

    signIn(rui);
    server.fail(noAnswer());
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);
    // Without a user there is no scope, so the failure is rethrown before the cache is even looked
    // at.
    signIn(null);
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);
    // Ana's two jobs are still there: neither the other user's failed read nor the time without a
    // user touched her copy.
    signIn(ana);
    expect((await jobs.getMyJobs()).value).toHaveLength(2);
  });

  it('forgets everything at logout, and another user’s reads (not one’s own) at a sign-in', async () => {
    const { server, jobs, auth } = setUp();
    server.answer(listed);
    await jobs.getMyJobs();

    // The same user signing in again (an expired session) finds the copy.
    await auth.login({ email: ana.email, password: 'x' });
    server.fail(noAnswer());
    expect((await jobs.getMyJobs()).value).toHaveLength(2);

    // Another user signing in on this phone clears it, even before Ana's next logout.
    await auth.login({ email: rui.email, password: 'x' });
    // Ana comes back to find her copy gone, since the sign-in before hers removed it.
    await auth.login({ email: ana.email, password: 'x' });
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);

    // Fills the cache again, so that the logout below has a copy of its own to remove.
    server.answer(listed);
    await jobs.getMyJobs();
    await auth.logout();
    await auth.login({ email: ana.email, password: 'x' });
    server.fail(noAnswer());
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);
  });

  it('does not keep an answer that arrives after the logout that followed its request', async () => {
    const { server, jobs, auth } = setUp();
    // Holds the resolver of the request, which lets the case decide when the answer arrives.
    let arrive: ((jobs: JobEntity[]) => void) | undefined;
    server.next = () =>
      new Promise((resolve) => {
        arrive = resolve;
      });
    const pending = jobs.getMyJobs();
    // CachedReads takes its scope first and calls the server after, so once arrive is set the
    // request belongs to the session before the logout. Logging out without this wait could come
    // before the scope was taken and test something else.
    await vi.waitFor(() => expect(arrive).toBeDefined());
    await auth.logout();
    // The same user signs in again, so the user id alone cannot tell the late answer from a
    // current one: the scope taken before the logout has to.
    await auth.login({ email: ana.email, password: 'x' });
    arrive?.(listed);
    // The caller still gets its answer. Waiting for it also means the attempt to write is over
    // before the check below.
    await pending;

    server.fail(noAnswer());
    await expect(jobs.getMyJobs()).rejects.toBeInstanceOf(HttpFailure);
  });

  it('keeps the details of the last jobs read only, and a long list only in part', async () => {
    const { server, jobs } = setUp();
    const application = (jobId: number) =>
      new JobApplicationEntity({
        id: jobId * 10,
        professionalId: 4,
        proposedPrice: 900,
        professionalName: 'Rui Cossa',
        badges: [ApplicationBadge.bestPrice],
      });
    // Reads one job more than the limit, so exactly one set of details has to give way.
    for (let jobId = 1; jobId <= CACHED_JOBS + 1; jobId += 1) {
      // Each job is read a minute after the one before, which makes job 1 clearly the oldest.
      vi.setSystemTime(new Date(readAt.getTime() + jobId * 60_000));
      server.answer([application(jobId)]);
      await jobs.getJobApplications(jobId);
    }
    // Five jobs above the list limit: of 205 answered, the first 200 are kept, with ids 1 to 200.
    server.answer(Array.from({ length: CACHED_LIST_ITEMS + 5 }, (_, at) => aJob({ id: at + 1 })));
    await jobs.getMyJobs();

    server.fail(noAnswer());
    // Job 1 was read longest ago, so its applications are the ones dropped.
    await expect(jobs.getJobApplications(1)).rejects.toBeInstanceOf(HttpFailure);
    const newest = await jobs.getJobApplications(CACHED_JOBS + 1);
    expect(newest.value.map((item) => [item.id, item.professionalName, item.badges])).toEqual([
      [(CACHED_JOBS + 1) * 10, 'Rui Cossa', [ApplicationBadge.bestPrice]],
    ]);
    // Job 2 survives, so only one job was dropped and the list kept afterwards did not take a
    // job's place.
    expect((await jobs.getJobApplications(2)).value).toHaveLength(1);
    const list = (await jobs.getMyJobs()).value;
    expect(list).toHaveLength(CACHED_LIST_ITEMS);
    expect(list[0]?.id).toBe(1);
  });

  it('answers a job never read by id from the kept list it was opened from', async () => {
    const { server, jobs } = setUp();
    server.answer(listed);
    await jobs.getMyJobs();
    server.fail(noAnswer());
    // Job 2 has no copy of its own, so it is found in the kept myJobs list and carries that list's
    // time.
    const job = await jobs.getJobById(2);
    expect(fieldsOf([job.value])).toEqual(fieldsOf([listed[0] as JobEntity]));
    expect(job.cachedAt).toEqual(readAt);
    // Job 99 is in no kept list either, so the failure stands.
    await expect(jobs.getJobById(99)).rejects.toBeInstanceOf(HttpFailure);
  });

  it('keeps a job without a review as one, and a chat’s last messages only', async () => {
    const { server, jobs, chat } = setUp();
    // No review is an answer too. It is kept as null and must come back as undefined with a time,
    // not be taken for a missing copy.
    server.answer(undefined);
    await jobs.getJobReview(7);
    const messages = Array.from(
      { length: CACHED_MESSAGES + 3 },
      (_, at) =>
        new MessageEntity({
          id: at + 1,
          jobId: 7,
          senderId: 3,
          senderName: 'Ana',
          content: `Mensagem ${at + 1}`,
          createdAt: new Date('2030-03-14T06:00:00.000Z'),
          readAt: at === 0 ? null : new Date('2030-03-14T06:30:00.000Z'),
        }),
    );
    // 103 messages are answered and the last 100 kept, so the copy runs from id 4 to id 103.
    server.answer(messages);
    await chat.getMessages(7);

    server.fail(noAnswer());
    const review = await jobs.getJobReview(7);
    expect(review.value).toBeUndefined();
    expect(review.cachedAt).toEqual(readAt);
    const kept = await chat.getMessages(7);
    expect(kept.value.map((message) => message.id)).toEqual(messages.slice(3).map((message) => message.id));
    // The first kept message is id 4, which has a read time; the unread one, id 1, was cut off.
    // This checks that the date survives the JSON.
    expect(kept.value[0]?.readAt).toEqual(new Date('2030-03-14T06:30:00.000Z'));
    // A read after a given message id has no copy to fall back on, even though the conversation
    // itself is kept.
    await expect(chat.getMessages(7, 50)).rejects.toBeInstanceOf(HttpFailure);
  });
});
