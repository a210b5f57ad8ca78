/*
 * Checks the browser provider against a fake geolocation and a fake Permissions API passed to its
 * constructor. Each case sets the permission state before and after a position request together
 * with that request's outcome, because asking for permission here means reading a position and,
 * after a refusal, querying the state again.
 */
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { PositionUnavailableError } from './LocationProvider';
import { WebLocationProvider } from './WebLocationProvider';

type Outcome = { latitude: number; longitude: number } | { code: number };

/** A browser whose permission state and next position answer each case sets. */
function browser(state: PermissionState | undefined, outcome: Outcome, stateAfter = state) {
  let current = state;
  const options: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      given?: PositionOptions,
    ) {
      // Keeps one entry per request, so a test can check both the options and how many reads were
      // made.
      options.push(given);
      // The state must change before the callback runs: after a refusal the provider queries it
      // again and has to see what the user's answer left behind.
      current = stateAfter;
      if ('code' in outcome) failure?.({ code: outcome.code } as GeolocationPositionError);
      else success({ coords: outcome } as GeolocationPosition);
    },
  } as Geolocation;
  // An undefined argument makes the constructor fall back to `navigator.permissions`, so this row
  // reaches the branch without the API where the test environment has none.
  const permissions =
    state === undefined ? undefined : ({ query: async () => ({ state: current }) } as unknown as Permissions);
  return { provider: new WebLocationProvider(geolocation, permissions), options };
}

const here = { latitude: -25.9655, longitude: 32.5832 };

describe('WebLocationProvider', () => {
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('reads the browser state %s as %s', async (state, permission) => {
    expect(await browser(state, here).provider.checkPermission()).toBe(permission);
  });

  it.each<[Outcome, PermissionState, string]>([
    [here, 'granted', 'whileInUse'],
    [{ code: 1 }, 'denied', 'deniedForever'],
    [{ code: 1 }, 'prompt', 'denied'],
    [{ code: 2 }, 'granted', 'whileInUse'],
  ])('asks by reading a position: %j leaving %s gives %s', async (outcome, after, permission) => {
    // Code 1 is a refusal, so the state left behind decides: still "prompt" may be asked again,
    // "denied" may not. Code 2 is no refusal and counts as permission given, without a second
    // query.
    expect(await browser('prompt', outcome, after).provider.requestPermission()).toBe(permission);
  });

  it('reads one position with high accuracy and no time limit', async () => {
    const { provider, options } = browser('granted', here);
    expect(await provider.getCurrentPosition()).toEqual(new LatLngPoint(-25.9655, 32.5832));
    // No `timeout` is passed, and the Geolocation API then sets no limit; the single entry also
    // proves a single read.
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it('fails a read in Portuguese', async () => {
    // Given an error object, `toThrow` compares the message, which is the Portuguese text shown to
    // the user.
    await expect(browser('granted', { code: 2 }).provider.getCurrentPosition()).rejects.toThrow(
      new PositionUnavailableError(),
    );
  });
});
