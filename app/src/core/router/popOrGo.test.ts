/*
 * Runs popOrGo against a hand-made navigator that logs its calls in order, so each case shows both
 * which method ran and that the other did not.
 */
import { describe, expect, it } from 'vitest';
import { popOrGo } from './popOrGo';

function navigatorWith(canPop: boolean) {
  const calls: string[] = [];
  return {
    calls,
    navigator: {
      canPop,
      pop: () => void calls.push('pop'),
      go: (target: unknown) => void calls.push(`go ${String(target)}`),
    },
  };
}

describe('popOrGo', () => {
  it.each([
    [true, ['pop']],
    [false, ['go /professional']],
  ])('with a page below (%s) does %j', (canPop, expected) => {
    const { navigator, calls } = navigatorWith(canPop);
    popOrGo(navigator, '/professional');
    expect(calls).toEqual(expected);
  });
});
