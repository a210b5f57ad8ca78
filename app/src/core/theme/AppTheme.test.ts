/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme, cssVariablesOf } from './AppTheme';
import { pinTones, rgbChannels, withOpacity } from './color';

// Read from disk: the test runner hands CSS imports over empty.
const globalCss = readFileSync(join(__dirname, 'global.css'), 'utf8');

/**
 * Returns the custom properties of the first `:root` block by name, values trimmed. The block is
 * cut at the first `}` of the whole text, so variables in later rules are not seen, and a `}`
 * standing before `:root` would leave nothing to read.
 */
function declaredVariables(css: string): Map<string, string> {
  const root = css.slice(css.indexOf(':root'), css.indexOf('}'));
  // A value runs up to its semicolon and may span lines; a declaration without a closing semicolon
  // is not matched.
  const declarations = [...root.matchAll(/(--[\w-]+):\s*([^;]+);/g)];
  return new Map(declarations.map(([, name, value]) => [name as string, (value as string).trim()]));
}

describe('AppTheme.light', () => {
  it('is what global.css declares, token for token', () => {
    const declared = declaredVariables(globalCss);
    const expected = cssVariablesOf(AppTheme.light);
    // The count is fixed on purpose-built groups: 1 font family, 24 colours, 10 channel triplets,
    // 5 radii, 8 sizes, 3 weights, 3 shadows, 4 curves and 3 durations. Adding or removing a token
    // means changing it too.
    expect(Object.keys(expected)).toHaveLength(61);
    for (const [name, value] of Object.entries(expected)) {
      // Both sides are lowered, so the case of hex digits does not matter. A variable missing from
      // the CSS reads as undefined and fails under its own name.
      expect(declared.get(name)?.toLowerCase(), name).toBe(value.toLowerCase());
    }
  });

  it('has every colour global.css declares, so none lives in CSS alone', () => {
    const expected = cssVariablesOf(AppTheme.light);
    // This is the opposite direction of the test above, for the `--color-` and `--rgb-` names
    // only; other variables may exist in CSS alone.
    const colours = [...declaredVariables(globalCss).keys()].filter((name) => /^--(color|rgb)-/.test(name));
    expect(colours.filter((name) => !(name in expected))).toEqual([]);
  });

  it('gives the tints the channels of their colours', () => {
    const expected = cssVariablesOf(AppTheme.light);
    expect(expected['--rgb-primary']).toBe('30 58 95');
    expect(expected['--rgb-warning']).toBe('214 158 46');
    expect(expected['--rgb-text']).toBe('45 55 72');
    expect(expected['--rgb-black']).toBe('0 0 0');
  });

  it('keeps the palette of the brand', () => {
    const { colors } = AppTheme.light;
    expect([colors.primary, colors.secondary, colors.error, colors.success]).toEqual([
      '#1E3A5F',
      '#FF6B35',
      '#E53E3E',
      '#38A169',
    ]);
  });
});

describe('withOpacity', () => {
  // Opacity is scaled to 255 and rounded: 0.12 gives 30.6, so 31, written 1F; 0.1 gives 25.5, so
  // 26, written 1A. Opacity 0 shows the padding to two digits.
  it.each([
    ['#3182CE', 0.12, '#3182CE1F'],
    ['#E53E3E', 0.1, '#E53E3E1A'],
    ['#FFFFFF', 1, '#FFFFFFFF'],
    ['#000000', 0, '#00000000'],
  ])('%s at %s is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => withOpacity('red', 0.5)).toThrow('not a #RRGGBB colour: red');
  });
});

describe('rgbChannels', () => {
  it.each([
    ['#1E3A5F', '30 58 95'],
    ['#ff6b35', '255 107 53'],
    ['#FFFFFF', '255 255 255'],
    ['#000000', '0 0 0'],
  ])('%s is %s', (hex, expected) => {
    expect(rgbChannels(hex)).toBe(expected);
  });

  it('refuses what is not #RRGGBB', () => {
    // The three-digit shorthand is valid CSS but is refused here, because the channels are read
    // from fixed positions.
    expect(() => rgbChannels('#fff')).toThrow('not a #RRGGBB colour: #fff');
  });
});

describe('pinTones', () => {
  it('turns the red pin to the hue', () => {
    expect(pinTones(210)).toEqual({ fill: 'hsl(210 81% 56%)', stroke: 'hsl(210 80% 38%)' });
  });
});
