/*
 * Checks which store is chosen in a browser and in the phone shell, and when the plugin's module
 * is imported. An in-memory store takes the plugin's place, and a counter in the mock factory
 * records the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSecureStore } from '.';
import { WebSecureStore } from './WebSecureStore';

/**
 * Hoisted because `vi.mock` runs before ordinary top-level code, and its factory uses this object.
 */
const loads = vi.hoisted(() => ({ count: 0 }));

vi.mock('./CapacitorSecureStore', async () => {
  loads.count += 1;
  const { MemorySecureStore } = await import('./MemorySecureStore');
  return { CapacitorSecureStore: MemorySecureStore };
});

const scope = window as { Capacitor?: { isNativePlatform: () => boolean } };

describe('createSecureStore', () => {
  afterEach(() => {
    delete scope.Capacitor;
  });

  // The counter is not reset between tests, so this one has to run before the test that imports
  // the plugin store.
  it("is our web store in a browser, and never fetches the plugin's code", async () => {
    const store = createSecureStore();
    expect(store).toBeInstanceOf(WebSecureStore);
    await store.write('k', 'v');
    expect(loads.count).toBe(0);
  });

  it('in the phone shell, fetches the plugin store at first use and goes through it', async () => {
    scope.Capacitor = { isNativePlatform: () => true };
    const store = createSecureStore();
    expect(store).not.toBeInstanceOf(WebSecureStore);
    expect(await store.read('duvra_auth_token')).toBeNull();
    await store.write('duvra_auth_token', 'tok');
    await store.write('duvra_user_data', '{}');
    expect(await store.read('duvra_auth_token')).toBe('tok');
    await store.delete('duvra_auth_token');
    expect(await store.read('duvra_auth_token')).toBeNull();
    await store.deleteAll();
    expect(await store.read('duvra_user_data')).toBeNull();
    expect(loads.count).toBe(1);
  });
});
