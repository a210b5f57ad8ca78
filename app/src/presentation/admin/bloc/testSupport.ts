import { httpFailure } from '../testFixtures';

/** A use case whose answers a test chooses call by call; the arguments of every call are kept. */
export function fakeUsecase<T>(...answers: (() => Promise<unknown>)[]) {
  const calls: unknown[][] = [];
  let next = 0;
  const usecase = {
    call: (...args: unknown[]) => {
      calls.push(args);
      const answer = answers[Math.min(next, answers.length - 1)];
      next += 1;
      return answer ? answer() : Promise.resolve(undefined);
    },
  };
  return { usecase: usecase as unknown as T, calls };
}

export const noConnection = () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0));

/** A use case that answers each call with the next of `answers` (the last one again once they run out). */
export function answering<T>(answers: (() => Promise<T>)[]) {
  const calls: unknown[][] = [];
  return {
    calls,
    call: (...args: unknown[]) => {
      calls.push(args);
      const answer = answers[Math.min(calls.length - 1, answers.length - 1)];
      if (!answer) throw new Error('no answer');
      return answer();
    },
  };
}
