/*
 * Clicks the button under a BlocProvider whose bloc merely records what is added, so the check
 * ends at the event handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/state/hooks';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import { LogoutButton } from './LogoutButton';

describe('LogoutButton', () => {
  it('asks the session to end', () => {
    const events: unknown[] = [];
    const auth = { add: async (event: unknown) => void events.push(event) } as unknown as AuthBloc;
    render(
      <BlocProvider type={AuthBloc} bloc={auth}>
        <LogoutButton />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Terminar Sessão' }));
    // toEqual compares by structure, so a fresh event matches the recorded one.
    expect(events).toEqual([new AuthLogoutRequested()]);
  });
});
