/*
 * Counts loads to show that concurrent and later calls share one result, and that a rejection does
 * not stick.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('loads nothing until asked, then once for every call after', async () => {
    let loads = 0;
    const get = onDemand(async () => ({ n: ++loads }));
    expect(loads).toBe(0);
    // Both calls are made before the load settles; a second load would yield n = 2.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect([first, second, loads]).toEqual([{ n: 1 }, { n: 1 }, 1]);
  });

  it('tries again after a failed load', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('loaded')];
    const get = onDemand(() => answers.shift() as Promise<string>);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('loaded');
    // Must reuse the result: `answers` is empty by now.
    expect(await get()).toBe('loaded');
  });
});
