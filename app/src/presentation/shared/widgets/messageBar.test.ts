/*
 * Exercises the message bar through the document it writes to, with fake timers in place of its 4
 * seconds. The region and the hide timer are module state that outlives a test, so each one ends
 * by dismissing the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissMessageBar, showMessageBar } from './messageBar';

/**
 * Queried afresh on each call; the first message creates the region.
 */
const region = () => document.querySelector('[role="status"]') as HTMLElement;

describe('showMessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the real timers return, so the pending hide is cleared on the fake clock that
    // scheduled it.
    dismissMessageBar();
    vi.useRealTimers();
  });

  it.each([
    ['error', 'error'],
    ['success', 'success'],
    [undefined, 'neutral'],
  ] as const)('a %s message is drawn as %s', (kind, drawn) => {
    showMessageBar('Perfil atualizado', { kind });
    const bar = region().firstElementChild as HTMLElement;
    expect(bar).toHaveTextContent('Perfil atualizado');
    expect(bar).toHaveClass(drawn);
  });

  it('speaks through a polite live region and goes after 4 seconds', () => {
    showMessageBar('Email ou password incorretos.', { kind: 'error' });
    expect(region()).toHaveAttribute('aria-live', 'polite');
    vi.advanceTimersByTime(3999);
    expect(region()).toHaveTextContent('Email ou password incorretos.');
    vi.advanceTimersByTime(1);
    expect(region()).toBeEmptyDOMElement();
  });

  it('shows one message at a time, the newest for its full 4 seconds', () => {
    showMessageBar('Primeira');
    vi.advanceTimersByTime(3000);
    showMessageBar('Segunda', { kind: 'success' });
    expect(region().children).toHaveLength(1);
    expect(region()).toHaveTextContent('Segunda');
    // Now 6 seconds after the first message: its own timer, due at 4, would have emptied the bar
    // had the second not cleared it.
    vi.advanceTimersByTime(3000);
    expect(region()).toHaveTextContent('Segunda');
    vi.advanceTimersByTime(1000);
    expect(region()).toBeEmptyDOMElement();
    // The region is reused by later messages, not appended again.
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
  });
});
