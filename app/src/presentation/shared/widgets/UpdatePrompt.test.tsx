/*
 * Exercises the prompt through the shared appUpdate object: each test offers a spy as the function
 * that applies the update, presses a button and checks whether the spy ran.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdate } from '@/core/platform/serviceWorker';
import { UpdatePrompt } from './UpdatePrompt';

// The offer outlives a test's component, so one left standing would show up in the next test.
afterEach(() => appUpdate.dismiss());

describe('UpdatePrompt', () => {
  it('shows nothing until a new version waits, then applies it only when asked', async () => {
    const apply = vi.fn();
    render(<UpdatePrompt />);
    expect(screen.queryByText('Nova versão disponível')).toBeNull();
    act(() => appUpdate.offer(apply));
    // The card is loaded lazily and appears only after its import resolves, hence the awaited
    // find.
    expect(await screen.findByText('Nova versão disponível')).toBeVisible();
    expect(apply).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nova versão disponível')).toBeNull();
  });

  it('goes away on "Mais tarde" without applying', async () => {
    const apply = vi.fn();
    render(<UpdatePrompt />);
    act(() => appUpdate.offer(apply));
    await userEvent.click(await screen.findByRole('button', { name: 'Mais tarde' }));
    expect(screen.queryByText('Nova versão disponível')).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });
});
