import { isNativePlatform } from '../nativePlatform';
import { type BackStepper, wireBackButton } from './wireBackButton';

export type { BackButtonPlatform } from './BackButtonPlatform';
export { type BackStepper, wireBackButton };

/**
 * The phone shell's back button, through the navigator; nothing in a browser, whose own back goes
 * through the history. The plugin's code is fetched only on a phone. Answers the function that stops.
 */
export function wirePhoneBackButton(navigator: BackStepper): () => void {
  if (!isNativePlatform()) return () => undefined;
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('./CapacitorBackButton').then(({ CapacitorBackButton }) => {
    if (!stopped) stop = wireBackButton(navigator, new CapacitorBackButton());
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
