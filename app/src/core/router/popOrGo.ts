import type { Navigation } from './navigation';
import type { NavigationTarget } from './StackNavigator';

/**
 * Back to the previous page, or to `fallback` when there is none (the page was opened by a link or
 * a reload), so a back action never does nothing.
 */
export function popOrGo(
  navigator: Pick<Navigation, 'canPop' | 'pop' | 'go'>,
  fallback: NavigationTarget,
): void {
  if (navigator.canPop) navigator.pop();
  else navigator.go(fallback);
}
