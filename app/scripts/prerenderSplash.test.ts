/*
 * Pins down how the built page receives its prerendered splash, using small strings in place of a
 * real build. `injectSplash` is compared with a whole expected page and then given inputs it must
 * refuse; `entrySheetOf` is checked with and without a linked sheet.
 */
import { describe, expect, it } from 'vitest';
import { entrySheetOf, injectSplash } from './prerenderSplash';

const page = `<html><head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-B.css">
  </head><body>
    <div id="root"></div>
  </body></html>`;
const css = '._splash_x1_1{display:flex}._dot_x1_9{width:10px}';

describe('injectSplash', () => {
  it('puts the markup into #root and the sheet inline, naming its file, without style attributes', () => {
    const markup =
      '<main class="_splash_x1_1"><span class="_dot_x1_9" style="transform:scale(0.55)"></span></main>';
    // The link's pattern also takes the white space after it, and one newline is put back, so
    // `</head>` loses its indent here.
    expect(injectSplash(page, css, markup)).toBe(`<html><head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <style data-source="/assets/index-B.css">${css}</style>
</head><body>
    <div id="root"><main class="_splash_x1_1"><span class="_dot_x1_9"></span></main></div>
  </body></html>`);
  });

  // Each row breaks one condition and keeps the others, so the message shows which check stopped
  // it.
  it.each<[string, string, string, string]>([
    [
      'a class the sheet lacks',
      page,
      '<main class="_splash_x1_1 _other_q_3"></main>',
      "the splash's class _other_q_3 is not in assets/index-B.css",
    ],
    [
      'a page without its sheet',
      page.replace(/<link[^>]*>/, ''),
      '<main></main>',
      'index.html links no entry style sheet',
    ],
    [
      'a page whose #root is not empty',
      page.replace('<div id="root"></div>', '<div id="root">x</div>'),
      '<main></main>',
      'index.html has no empty #root',
    ],
  ])('refuses %s', (_case, html, markup, message) => {
    expect(() => injectSplash(html, css, markup)).toThrow(message);
  });
});

describe('entrySheetOf', () => {
  it('names the linked sheet, or nothing', () => {
    // The name comes without its leading slash, matching the keys of the bundle.
    expect([entrySheetOf(page), entrySheetOf('<head></head>')]).toEqual(['assets/index-B.css', undefined]);
  });
});
