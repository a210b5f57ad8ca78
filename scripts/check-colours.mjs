// Fails when a colour is written as a literal in app/src instead of taken from the theme's tokens
// (the custom properties of core/theme/global.css, or AppTheme in code). The theme folder holds the
// values; tests may spell out the colours they expect. domain/ may import nothing outside itself, so
// its enumerations keep copies of the theme's colours: there a literal passes only when it is the
// exact value of a `--color-*` token.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'app', 'src');
const themeFolder = join(source, 'core', 'theme');
const domainFolder = join(source, 'domain');

const tokenValues = new Set(
  [
    ...readFileSync(join(themeFolder, 'global.css'), 'utf8').matchAll(
      /--color-[\w-]+:\s*(#[0-9a-f]{6})\s*;/gi,
    ),
  ].map((match) => (match[1] ?? '').toLowerCase()),
);

// #rgb, #rgba, #rrggbb, #rrggbbaa; not an HTML entity (&#123;) nor part of a longer word.
const HEX = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
// A colour function whose first channel is a number; `rgb(var(--rgb-primary) / 8%)` is a token's tint.
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+.\d]/gi;
// The named colours a stylesheet is likely to hold; `transparent`, `currentColor`, `inherit` are fine.
const NAMED = new RegExp(
  `(?<![\\w-])(?:${[
    'white',
    'black',
    'red',
    'green',
    'blue',
    'yellow',
    'orange',
    'purple',
    'pink',
    'brown',
    'gray',
    'grey',
    'silver',
    'gold',
    'navy',
    'teal',
    'cyan',
    'aqua',
    'magenta',
    'fuchsia',
    'lime',
    'olive',
    'maroon',
  ].join('|')})(?![\\w-])`,
  'gi',
);
// A declaration's value: what follows `property:` up to `;` or `}` (a selector's `a:hover {` is not one).
const DECLARATION = /[\w-]+\s*:([^;{}]*)(?=[;}])/g;

/** The text with comments (and, when asked, quoted strings) blanked, line breaks kept. */
function blank(text, pattern) {
  return text.replace(pattern, (match) => match.replace(/[^\n]/g, ' '));
}

function lineOf(text, index) {
  let line = 1;
  for (let at = text.indexOf('\n'); at !== -1 && at < index; at = text.indexOf('\n', at + 1)) line++;
  return line;
}

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (path !== themeFolder) yield* files(path);
    } else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

function literalsIn(path) {
  const isCss = path.endsWith('.css');
  const text = readFileSync(path, 'utf8');
  const scanned = isCss ? blank(text, /\/\*[\s\S]*?\*\//g) : text;
  const mirrorsTheme = path.startsWith(`${domainFolder}/`);
  const found = [];
  for (const match of scanned.matchAll(HEX)) {
    if (!(mirrorsTheme && tokenValues.has(match[0].toLowerCase()))) {
      found.push({ index: match.index, literal: match[0] });
    }
  }
  for (const match of scanned.matchAll(FUNCTION)) {
    const call = /^[^)\n]*\)?/.exec(scanned.slice(match.index))?.[0] ?? match[0];
    found.push({ index: match.index, literal: call });
  }
  if (isCss) {
    const unquoted = blank(scanned, /"[^"\n]*"|'[^'\n]*'|url\([^)]*\)/g);
    for (const declaration of unquoted.matchAll(DECLARATION)) {
      const valueStart = declaration.index + declaration[0].indexOf(':') + 1;
      for (const match of (declaration[1] ?? '').matchAll(NAMED)) {
        found.push({ index: valueStart + match.index, literal: match[0] });
      }
    }
  }
  return found
    .map(({ index, literal }) => ({ line: lineOf(text, index), literal }))
    .sort((a, b) => a.line - b.line);
}

const offences = [];
for (const path of files(source)) {
  for (const { line, literal } of literalsIn(path))
    offences.push(`${relative(root, path)}:${line}: ${literal}`);
}

if (offences.length > 0) {
  for (const offence of offences) console.error(offence);
  console.error(
    `${offences.length} colour literal(s) outside app/src/core/theme: use a token of global.css ` +
      '(var(--color-…), rgb(var(--rgb-…) / 12%)) or AppTheme.light.colors in code.',
  );
  process.exit(1);
}
console.log('Colours: every one in app/src comes from the theme.');
