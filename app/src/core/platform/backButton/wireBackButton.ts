import type { BackButtonPlatform } from './BackButtonPlatform';

/** What a back step needs of the navigator: true when it closed an overlay or popped a page. */
export interface BackStepper {
  back(): boolean;
}

/**
 * Sends every press of the back button to the navigator (the top overlay closes first, then the top
 * page is popped); when it has nothing left to go back to, the app leaves. Answers the function that stops.
 */
export function wireBackButton(navigator: BackStepper, platform: BackButtonPlatform): () => void {
  return platform.listen(() => {
    if (!navigator.back()) platform.leave();
  });
}
