/*
 * Drives a real navigator, router view and overlay host with a fake phone button, to pin what each
 * press does. `startApp` joins them over a two-page table and returns one `stop` that undoes both
 * subscriptions. The first test presses three times with a dialog over the second page, so each
 * press meets a different layer; the second checks only that unwiring drops the handler.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OverlayHost, showConfirmDialog } from '../../presentation/shared/overlay';
import { closeTopOverlay } from '../../presentation/shared/overlay/overlayStore';
import { installDialogPolyfill } from '../../presentation/shared/widgets/testSupport';
import { Registry } from '../di/getIt';
import type { BackButtonPlatform } from '../platform/backButton/BackButtonPlatform';
import { wireBackButton } from '../platform/backButton/wireBackButton';
import { findRoute, RouterView } from './RouterView';
import { StackNavigator } from './StackNavigator';
import { routeOf } from './testSupport';

/** A phone whose back button the test presses. */
class FakeBackButton implements BackButtonPlatform {
  handler: (() => void) | null = null;
  leaves = 0;
  listen(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  leave(): void {
    this.leaves += 1;
  }
  press(): void {
    // The handler is looked up at press time, so a press after unwiring does nothing; `act`
    // flushes the React updates it causes.
    act(() => this.handler?.());
  }
}

const table = [routeOf('/client', () => <h1>Início</h1>), routeOf('/client/jobs/3', () => <h1>Pedido 3</h1>)];

function startApp() {
  // Set before `start`, so the stack begins with `/client` alone at its bottom.
  window.history.replaceState(null, '', '/client');
  const navigator = new StackNavigator({
    redirect: () => null,
    isKnown: (path) => findRoute(table, path) !== null,
    interceptBack: closeTopOverlay,
  });
  const stopHistory = navigator.start();
  render(
    <>
      <RouterView navigator={navigator} routes={table} registry={new Registry()} />
      <OverlayHost />
    </>,
  );
  const button = new FakeBackButton();
  const stopButton = wireBackButton(navigator, button);
  const stop = () => {
    stopButton();
    stopHistory();
  };
  return { navigator, button, stop };
}

let stop: () => void = () => undefined;
beforeAll(installDialogPolyfill);
afterEach(() => stop());

describe('the phone back button', () => {
  it('closes the open dialog, then pops the page, then leaves the app from the home', async () => {
    const app = startApp();
    stop = app.stop;
    // The promise of `push` settles only when the page is popped, so it is discarded with `void`;
    // awaiting it here would hang the test.
    await act(async () => void app.navigator.push('/client/jobs/3'));
    expect(await screen.findByRole('heading', { name: 'Pedido 3' })).toBeTruthy();
    // Starts as true, so the false expected below can only come from the dialog being dismissed.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showConfirmDialog({ title: 'Cancelar o pedido?', confirmLabel: 'Sim' });
    });
    expect(await screen.findByText('Cancelar o pedido?')).toBeTruthy();

    app.button.press();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Cancelar o pedido?')).toBeNull();
    expect(app.navigator.entries.map((entry) => entry.path)).toEqual(['/client', '/client/jobs/3']);
    expect(app.button.leaves).toBe(0);

    app.button.press();
    expect(app.navigator.entries.map((entry) => entry.path)).toEqual(['/client']);
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeTruthy();
    expect(app.button.leaves).toBe(0);

    // With one page left there is nothing to pop: `leave` is called once and the entry stays.
    app.button.press();
    expect(app.button.leaves).toBe(1);
    expect(app.navigator.entries.map((entry) => entry.path)).toEqual(['/client']);
  });

  it('stops listening when unwired', () => {
    const button = new FakeBackButton();
    wireBackButton({ back: () => false }, button)();
    expect(button.handler).toBeNull();
  });
});
