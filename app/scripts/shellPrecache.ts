import fs from 'node:fs';
import path from 'node:path';

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/**
 * The build's files the built page names: its script, the modules it preloads, its style sheet (linked,
 * or inlined with the file it came from kept as `data-source`), the pictures of its first screen.
 */
export function filesOfPage(html: string): string[] {
  return [...html.matchAll(/\s(?:src|href|data-source)="\/?(assets\/[^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * Workbox's manifest transform keeping only the app shell: the page, the files it loads up front (the
 * entry screens come with them) and the icons. Every other chunk is stored by the
 * worker the first time it loads, so a phone keeps only the areas its user opens. `outDir` answers
 * the folder this build writes, read when the build is done.
 */
export function shellPrecache(outDir: () => string) {
  return async (entries: ManifestEntry[]) => {
    const html = await fs.promises.readFile(path.join(outDir(), 'index.html'), 'utf8');
    // The web manifest is added by the PWA plugin itself.
    const shell = new Set(['index.html', 'assets/images/logo.png', ...filesOfPage(html)]);
    const manifest = entries.filter((entry) => shell.has(entry.url) || entry.url.startsWith('icons/'));
    return { manifest, warnings: [] };
  };
}
