/*
 * Mounts the error, empty and loading views side by side and finds them by role, accessible name
 * or text, so what assistive technology is told counts as part of the behaviour checked here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyView, ErrorView, LoadingView } from './LoadStateViews';

describe('the load-state views', () => {
  it('repeats the load from the error view, and shows the empty and loading states', () => {
    const retry = vi.fn();
    render(
      <>
        <ErrorView message="Sem ligação ao servidor." onRetry={retry} />
        <EmptyView icon="<svg></svg>" text="Ainda não tem pedidos" hint="Crie o primeiro" />
        <LoadingView />
      </>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Sem ligação ao servidor.');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ainda não tem pedidos')).toBeTruthy();
    expect(screen.getByText('Crie o primeiro')).toBeTruthy();
    // LoadingView gets no label above, so this name has to come from the spinner's own default.
    expect(screen.getByRole('progressbar', { name: 'A carregar' })).toBeTruthy();
  });
});
