import { prerender } from 'react-dom/static';
import frame from '../src/core/router/transitions.module.css';
import { SplashPage } from '../src/presentation/auth/pages/SplashPage';

/**
 * The splash as the router first shows it (in an entering page frame), rendered by React's static
 * prerender. The build runs this in Node, where the splash's question about reduced motion has no
 * platform to ask: a bare `window` answers "no", so the HTML carries the entrance animation.
 */
export async function renderSplashMarkup(): Promise<string> {
  const scope = globalThis as { window?: object };
  const hadWindow = 'window' in scope;
  scope.window ??= {};
  try {
    const { prelude } = await prerender(
      <div className={`${frame.page} ${frame.entering}`}>
        <SplashPage />
      </div>,
    );
    return await new Response(prelude).text();
  } finally {
    if (!hadWindow) delete scope.window;
  }
}
