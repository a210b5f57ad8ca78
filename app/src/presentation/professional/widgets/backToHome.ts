import { Routes } from '../../../core/router/routes';
import type { StackNavigator } from '../../../core/router/StackNavigator';

/** Back to the previous page, or to the professional home when the page was opened by a link or a reload. */
export function backToHome(navigator: StackNavigator): () => void {
  return () => {
    if (navigator.canPop) navigator.pop();
    else navigator.go(Routes.professionalHome.to());
  };
}
