import { describe, expect, it } from 'vitest';
import { limitConcurrency } from '../../src/storage/concurrency';

/** A task that records when it starts and ends when the test says so. */
function controlledTask(name: string, started: string[]) {
  let finish: (outcome: { value: string } | { error: Error }) => void = () => {};
  const done = new Promise<{ value: string } | { error: Error }>((resolve) => {
    finish = resolve;
  });
  return {
    run: async () => {
      started.push(name);
      const outcome = await done;
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    },
    succeed: () => finish({ value: `${name} feito` }),
    fail: () => finish({ error: new Error(`${name} falhou`) }),
  };
}

/** Lets every promise reaction queued so far run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('limitConcurrency', () => {
  it('runs two at a time, the others in the order they came, and a failure frees its turn', async () => {
    const inTurn = limitConcurrency(2);
    const started: string[] = [];
    const a = controlledTask('a', started);
    const b = controlledTask('b', started);
    const c = controlledTask('c', started);
    const d = controlledTask('d', started);
    const results = [a, b, c, d].map((task) => inTurn(task.run));
    await settle();
    expect(started).toEqual(['a', 'b']);

    b.fail();
    await expect(results[1]).rejects.toThrow('b falhou');
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);

    a.succeed();
    await expect(results[0]).resolves.toBe('a feito');
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd']);

    // c and d hold both turns, each handed over by a task that ended: a newcomer waits.
    const e = controlledTask('e', started);
    const fifth = inTurn(e.run);
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd']);

    c.succeed();
    await expect(results[2]).resolves.toBe('c feito');
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);

    d.succeed();
    e.succeed();
    await expect(Promise.all([results[3], fifth])).resolves.toEqual(['d feito', 'e feito']);
    // Every turn came back: two new tasks start at once, a third waits.
    const later = ['f', 'g', 'h'].map((name) => controlledTask(name, started));
    const more = later.map((task) => inTurn(task.run));
    await settle();
    expect(started.slice(5)).toEqual(['f', 'g']);
    for (const task of later) task.succeed();
    await expect(Promise.all(more)).resolves.toEqual(['f feito', 'g feito', 'h feito']);
    expect(started.slice(5)).toEqual(['f', 'g', 'h']);
  });
});
