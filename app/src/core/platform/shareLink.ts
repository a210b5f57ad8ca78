/** How a link left the app: handed to the phone's share sheet, copied, or not at all. */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Offers a link through the phone's own share sheet (Web Share API) where there is one, else copies
 * it to the clipboard. Backing out of the share sheet is no failure; a sheet the browser refuses
 * (no user gesture left after a slow request) falls back to the clipboard.
 */
export async function shareLink(url: string, title: string, text: string): Promise<LinkShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}
