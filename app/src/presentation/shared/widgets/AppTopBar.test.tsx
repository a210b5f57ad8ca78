/*
 * Checks what the top bar's back arrow does in its three forms: popping or going home with `back`
 * set to true, running a given function, and being absent without `back`. A stub navigator
 * supplied through the context records the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/core/router/navigation';
import type { StackNavigator } from '@/core/router/StackNavigator';
import { AppTopBar } from './AppTopBar';

describe('AppTopBar', () => {
  it('goes home from a page opened alone', () => {
    // With `canPop` false there is no page below, so the arrow must go to the start location
    // instead of popping.
    const navigator = { canPop: false, pop: vi.fn(), go: vi.fn() } as unknown as StackNavigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <AppTopBar title="Detalhes" back />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.go).toHaveBeenCalledWith({ location: '/', payload: undefined });
  });

  it('pops the page with its back arrow, or runs the given back action', () => {
    const navigator = { canPop: true, pop: vi.fn(), go: vi.fn() } as unknown as StackNavigator;
    const custom = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <AppTopBar title="Detalhes" back />
        <AppTopBar title="Criar Conta" back={custom} />
        <AppTopBar title="Duvra" />
      </NavigatorContext.Provider>,
    );
    // Three bars are rendered but two have an arrow, in document order: the popping one, then the
    // custom one.
    const [first, second] = screen.getAllByRole('button', { name: 'Voltar' });
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    // Both arrows were clicked, so a single pop shows that the custom action replaces the pop and
    // does not add to it.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(custom).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Voltar' })).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Duvra' })).toBeTruthy();
  });
});
