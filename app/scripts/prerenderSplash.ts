import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { INLINE_SHEET_SOURCE } from '../src/inlineStyleSheet';

const EMPTY_ROOT = '<div id="root"></div>';
const ENTRY_SHEET = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>\s*/;

/** Renders the splash in Node: a server build of the same component, with this build's CSS settings. */
async function renderSplash(config: ResolvedConfig): Promise<string> {
  // Inside the app, so the bundle finds React where the app does; one folder per build, so two
  // builds at once do not share it.
  const outDir = path.join(config.root, 'node_modules', `.prerender-splash-${process.pid}-${Date.now()}`);
  await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    css: { modules: config.css.modules },
    define: config.define,
    build: {
      ssr: fileURLToPath(new URL('./splashMarkup.tsx', import.meta.url)),
      outDir,
      emptyOutDir: true,
      minify: false,
      copyPublicDir: false,
    },
  });
  try {
    const file = pathToFileURL(path.join(outDir, 'splashMarkup.js')).href;
    const { renderSplashMarkup } = (await import(file)) as {
      renderSplashMarkup: () => Promise<string>;
    };
    return await renderSplashMarkup();
  } finally {
    await fs.rm(outDir, { recursive: true, force: true });
  }
}

/** The file name (under the site root) of the style sheet the page links for its entry, if any. */
export function entrySheetOf(html: string): string | undefined {
  return ENTRY_SHEET.exec(html)?.[1];
}

/**
 * The page with `markup` inside its empty #root and its entry sheet inline instead of linked. The
 * inline sheet names its file (see `ensureInlineStyleSheet`). Inline `style` attributes are left
 * out: a strict Content-Security-Policy refuses them, and the splash sets its own from its script.
 * Fails when the markup names a class the sheet does not have: the two builds disagree.
 */
export function injectSplash(html: string, css: string, markup: string): string {
  const link = ENTRY_SHEET.exec(html);
  if (!link) throw new Error('index.html links no entry style sheet');
  if (!html.includes(EMPTY_ROOT)) throw new Error('index.html has no empty #root');
  const bare = markup.replace(/ style="[^"]*"/g, '');
  for (const [, names = ''] of bare.matchAll(/class="([^"]*)"/g)) {
    for (const name of names.split(/\s+/).filter(Boolean)) {
      if (!css.includes(`.${name}`)) throw new Error(`the splash's class ${name} is not in ${link[1]}`);
    }
  }
  return html
    .replace(link[0], `<style ${INLINE_SHEET_SOURCE}="/${link[1]}">${css}</style>\n`)
    .replace(EMPTY_ROOT, `<div id="root">${bare}</div>`);
}

/**
 * Paints the splash from the built index.html, prerendered by React from the splash component, its
 * style sheet inline, so the first paint waits for neither a script nor another request. React
 * replaces the markup when it renders its first page (the splash, or the login when there is no
 * session to check). A strict Content-Security-Policy lets the inline sheet in by its hash (our
 * server hashes the page's inline elements).
 */
export function prerenderSplash(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'duvra:prerender-splash',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const html = String(page.source);
      const sheetName = entrySheetOf(html);
      const sheet = sheetName ? bundle[sheetName] : undefined;
      if (sheet?.type !== 'asset') this.error('index.html links no entry style sheet');
      const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
      try {
        page.source = injectSplash(html, css, await renderSplash(config));
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
