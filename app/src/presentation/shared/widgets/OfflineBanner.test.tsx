/*
 * Drives a ConnectivityStore through two sources, reported request results and browser events, and
 * checks that the banner's status element comes and goes with them. The store is registered in
 * getIt before rendering, because the banner looks it up there while it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/di/getIt';
import { ConnectivityStore } from '@/core/platform/connectivity';
import { OfflineBanner } from './OfflineBanner';

class Browser extends EventTarget {
  navigator = { onLine: true };
}

function renderBanner() {
  const browser = new Browser();
  const store = new ConnectivityStore(browser, () => Promise.resolve(false));
  getIt.registerLazySingleton(ConnectivityStore, () => store);
  render(
    <OfflineBanner>
      <h1>Início</h1>
    </OfflineBanner>,
  );
  return { browser, store };
}

// Registrations outlive a test, so without this reset the second test would register
// ConnectivityStore on top of the first one's.
afterEach(() => getIt.reset());

describe('OfflineBanner', () => {
  it('says the app is offline while a request cannot reach the server, above the screen', () => {
    const { store } = renderBanner();
    expect(screen.queryByRole('status')).toBeNull();
    act(() => store.report(false));
    expect(screen.getByRole('status')).toHaveTextContent('Sem ligação à internet');
    expect(screen.getByRole('heading', { name: 'Início' })).toBeVisible();
    act(() => store.report(true));
    expect(screen.queryByRole('status')).toBeNull();
    store.dispose();
  });

  it('follows the browser going offline and coming back', () => {
    const { browser, store } = renderBanner();
    act(() => {
      // The flag changes before the event goes out, so a listener that reads onLine sees the new
      // value.
      browser.navigator.onLine = false;
      browser.dispatchEvent(new Event('offline'));
    });
    expect(screen.getByRole('status')).toHaveTextContent('Sem ligação à internet');
    act(() => {
      browser.navigator.onLine = true;
      browser.dispatchEvent(new Event('online'));
    });
    expect(screen.queryByRole('status')).toBeNull();
    store.dispose();
  });
});
