/*
 * Covers both outcomes of ensureInlineStyleSheet: no link is added when the inline sheet applies
 * or is absent, and otherwise a link appears and the promise waits for its load or error. The
 * tests share one document, so its head is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ensureInlineStyleSheet, INLINE_SHEET_SOURCE } from './inlineStyleSheet';

function page(html: string): Document {
  document.head.innerHTML = html;
  return document;
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('ensureInlineStyleSheet', () => {
  it('links nothing when the inline sheet applies, or when there is none', async () => {
    for (const html of [`<style ${INLINE_SHEET_SOURCE}="/assets/a.css">body{}</style>`, '']) {
      await ensureInlineStyleSheet(page(html));
      expect(document.querySelectorAll('link')).toHaveLength(0);
    }
  });

  it.each(['load', 'error'])(
    'links the file when the policy refused the inline sheet, and resolves on its %s',
    async (outcome) => {
      page(`<style ${INLINE_SHEET_SOURCE}="/assets/index-A1.css">body{}</style>`);
      const inline = document.querySelector('style') as HTMLStyleElement;
      // What a refusing policy leaves: the element without a sheet.
      Object.defineProperty(inline, 'sheet', { value: null });
      let started = false;
      const ready = ensureInlineStyleSheet(document).then(() => (started = true));
      const link = document.querySelector('link');
      expect([link?.rel, link?.getAttribute('href')]).toEqual(['stylesheet', '/assets/index-A1.css']);
      // Lets queued microtasks run first. Had the promise already been resolved, `started` would
      // be true by now, so the next check proves that it really waits for the link's event.
      await Promise.resolve();
      expect(started).toBe(false);
      link?.dispatchEvent(new Event(outcome));
      await ready;
      expect(started).toBe(true);
    },
  );
});
