/*
 * Pulls a list down with mouse events and holds the refresh promise open, so the states before,
 * during and after a refresh can each be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

describe('PullToRefresh', () => {
  const pull = (element: HTMLElement, distance: number) => {
    fireEvent.mouseDown(element, { clientY: 100 });
    fireEvent.mouseMove(element, { clientY: 100 + distance });
    fireEvent.mouseUp(element);
  };

  it('refreshes on a long enough pull, shows the spinner until done, and ignores pulls meanwhile', async () => {
    let finish: () => void = () => undefined;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={refresh}>
        <p>Lista</p>
      </PullToRefresh>,
    );
    const container = screen.getByText('Lista').parentElement as HTMLElement;
    // Movement is scaled by 0.6: 20 px gives 12, under the release limit of 64 * 0.6 = 38.4, while
    // 150 px gives 90 and refreshes.
    pull(container, 20);
    expect(refresh).not.toHaveBeenCalled();
    pull(container, 150);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'A actualizar' })).toBeTruthy();
    pull(container, 150);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Resolving inside an async act lets the finally callback clear the refreshing state.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
