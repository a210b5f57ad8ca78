/*
 * Drives ApplyJobCubit against an outbox built by testOutbox, with only the use case behind it
 * scripted, and compares the states the cubit publishes. Each screen from applyScreen gets its own
 * outbox and cubit. Passing the same network and store to several calls makes them act as one
 * device on which the screen is opened again.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { recordStates } from '@/core/state/testing';
import { FakeNetwork, MemoryOutboxStore, testOutbox } from '@/data/repositories/outboxTestSupport';
import type { ApplyForJobUsecase } from '@/domain/usecases/professionalUsecases';
import {
  ApplyJobCubit,
  ApplyJobError,
  ApplyJobLoading,
  ApplyJobQueued,
  ApplyJobSuccess,
} from './ApplyJobCubit';
import { failure } from './testSupport';

const message = 'Tenho 7 anos de experiência em canalização.';
const refusal = (text: string) =>
  new HttpFailure({}, { status: 409, data: { message: text } }, 'badResponse', text);

/** An application screen over a real outbox whose server answers from `answers` (then accepts). */
function applyScreen(answers: unknown[] = [], network = new FakeNetwork(), store = new MemoryOutboxStore()) {
  const sent: unknown[] = [];
  const { outbox } = testOutbox(
    {
      applyForJob: {
        call: async (...args: unknown[]) => {
          sent.push(args);
          // One answer is used up per attempt. Only an Error is thrown; once the list is empty,
          // shift gives undefined and the attempt counts as accepted.
          const answer = answers.shift();
          if (answer instanceof Error) throw answer;
        },
      } as unknown as ApplyForJobUsecase,
    },
    { network, store },
  );
  const cubit = new ApplyJobCubit(outbox);
  return { cubit, sent, outbox, states: recordStates(cubit) };
}

describe('ApplyJobCubit', () => {
  it('sends the job, price, message and a key of its own, then succeeds', async () => {
    const { cubit, sent, states } = applyScreen();
    await cubit.submit(41, message, 1500.5);
    // The cubit's submit takes the message before the price, but the use case gets the price
    // first. The trailing key is added by the outbox, since the cubit passes none.
    expect(sent).toEqual([[41, 1500.5, message, 'key-1']]);
    expect(states).toEqual([new ApplyJobLoading(), new ApplyJobSuccess()]);
  });

  it('publishes the refusal, and can be sent again', async () => {
    const taken = refusal('Já se candidatou a este pedido.');
    const { cubit, sent, states } = applyScreen([taken, taken]);
    await cubit.submit(41, message, 10);
    // ApplyJobError is not one of the states in which submit returns early, so the same
    // application can go out again at once.
    await cubit.submit(41, message, 10);
    expect(sent.length).toBe(2);
    expect(states).toEqual([
      new ApplyJobLoading(),
      new ApplyJobError('Já se candidatou a este pedido.'),
      new ApplyJobLoading(),
      new ApplyJobError('Já se candidatou a este pedido.'),
    ]);
  });

  // Two ways into the queue: no network at all, or a network that is up while the request itself
  // fails. Both must end in ApplyJobQueued and not in an error.
  it.each([
    ['offline', new FakeNetwork(false), []],
    ['when the request gets no answer', new FakeNetwork(), [failure]],
  ])(
    'waits on the device %s, shown so when the screen is opened again, and succeeds once sent',
    async (_case, network, answers) => {
      const store = new MemoryOutboxStore();
      const first = applyScreen([...answers], network, store);
      await first.cubit.submit(41, message, 1500);
      expect(first.states).toEqual([new ApplyJobLoading(), new ApplyJobQueued()]);
      // A second tap while it waits sends nothing more.
      await first.cubit.submit(41, message, 1500);
      // Closing drops the first cubit's onSettled listener, so only screens opened later can hear
      // the result.
      await first.cubit.close();
      // The app closed: the next holder over the same device is the one that sends.
      first.outbox.stop();

      const again = applyScreen([], network, store);
      await again.cubit.restore(41);
      expect(again.states).toEqual([new ApplyJobQueued()]);
      // The waiting entry is for job 41, so a screen for job 42 finds nothing of its own and
      // publishes no state.
      const other = applyScreen([], network, store);
      await other.cubit.restore(42);
      expect(other.states).toEqual([]);

      // The second row starts online, so the network first goes down to give both rows the same
      // change from offline to online.
      network.go(false);
      network.go(true);
      await vi.waitFor(() => expect(again.states).toEqual([new ApplyJobQueued(), new ApplyJobSuccess()]));
      expect(again.outbox.pending).toEqual([]);
    },
  );

  it('shows the server’s refusal of an application that waited, on the screen still open', async () => {
    const network = new FakeNetwork(false);
    const { cubit, outbox, states } = applyScreen(
      [refusal('Este pedido já não aceita candidaturas.')],
      network,
    );
    const notices: string[] = [];
    outbox.onUnclaimedRefusal((text) => notices.push(text));
    await cubit.submit(41, message, 1500);
    network.go(true);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new ApplyJobError('Este pedido já não aceita candidaturas.')),
    );
    // The cubit's listener returns true for a refusal it has shown, which claims it, so no
    // separate notice may appear.
    expect(notices).toEqual([]);
  });
});
