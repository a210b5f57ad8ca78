/** Names, on the inline <style> of the built index.html, the file that holds the same sheet. */
export const INLINE_SHEET_SOURCE = 'data-source';

/**
 * The built page carries its style sheet inline, so the first paint waits for no request. A
 * Content-Security-Policy without the sheet's hash refuses it (the element then has no `sheet`):
 * the file it came from is linked instead, and the app starts once it has loaded.
 */
export function ensureInlineStyleSheet(document: Document = window.document): Promise<void> {
  const inline = document.querySelector<HTMLStyleElement>(`style[${INLINE_SHEET_SOURCE}]`);
  const source = inline?.getAttribute(INLINE_SHEET_SOURCE);
  if (!inline || !source || inline.sheet) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = source;
  const loaded = new Promise<void>((resolve) => {
    // A sheet that cannot load leaves the page unstyled but working: start all the same.
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  document.head.append(link);
  return loaded;
}
