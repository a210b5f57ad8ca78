/*
 * Renders the whole app under StrictMode with real dependencies and counts the session checks its
 * AuthBloc receives.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { configureDependencies } from '../core/di/configureDependencies';
import { getIt } from '../core/di/getIt';
import { AuthBloc, AuthCheckRequested, type AuthEvent } from './auth/bloc/AuthBloc';
import { DuvraApp } from './DuvraApp';

describe('DuvraApp', () => {
  afterEach(() => getIt.reset());

  it('checks the stored session exactly once, also under development mode', async () => {
    window.localStorage.clear();
    window.history.replaceState(null, '', '/');
    await configureDependencies(getIt);
    const bloc = getIt.get(AuthBloc);
    const events: AuthEvent[] = [];
    // Binds the original before it is replaced, so that the wrapper records an event and still
    // forwards it. The wrapper must be in place before rendering, since the check is sent while
    // DuvraApp initialises its state.
    const add = bloc.add.bind(bloc);
    bloc.add = (event: AuthEvent) => {
      events.push(event);
      return add(event);
    };
    render(
      <StrictMode>
        <DuvraApp />
      </StrictMode>,
    );
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(events.filter((event) => event instanceof AuthCheckRequested)).toHaveLength(1);
  });
});
