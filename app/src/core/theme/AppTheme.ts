/*
 * Holds the design tokens as one constant object and flattens them into CSS custom properties.
 * `cssVariablesOf` walks the token groups one after another, turning each key into a variable name
 * and each value into CSS text with its unit. Colours pass through unchanged, and the tinted ones
 * are also written as channel triplets by `rgbChannels`. The stylesheet is not generated from
 * this: a token changed here must be changed in `global.css` as well, and the theme test compares
 * the two.
 */
import { rgbChannels } from './color';

/** A cubic Bézier easing curve, as CSS's cubic-bezier() takes it. */
export type Curve = readonly [number, number, number, number];

/**
 * The four numbers are joined in order: [0, 0, 0.58, 1] becomes `cubic-bezier(0, 0, 0.58, 1)`.
 */
export const cssCurve = (curve: Curve): string => `cubic-bezier(${curve.join(', ')})`;

/**
 * The keys become CSS names, so renaming one renames its variable. A colour listed in `tinted`
 * must stay in `#RRGGBB` form, or `rgbChannels` throws.
 */
const colors = {
  primary: '#1E3A5F',
  secondary: '#FF6B35',
  error: '#E53E3E',
  success: '#38A169',
  info: '#3182CE',
  background: '#F8F9FA',
  surface: '#FFFFFF',
  text: '#2D3748',
  textSecondary: '#718096',
  textFaint: '#A0AEC0',
  border: '#E2E8F0',
  divider: '#EDF2F7',
  chip: '#F1F4F8',
  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  splashEnd: '#2E5B9A',
  warning: '#D69E2E',
  warningText: '#975A16',
  violet: '#805AD5',
  teal: '#00A3A3',
  white: '#FFFFFF',
  black: '#000000',
  mapBackground: '#E8E6E1',
  ownLocation: '#4285F4',
} as const;

/** The colours CSS also gets as `--rgb-*` channel triplets, for tints at any opacity. */
const tinted = [
  'primary',
  'secondary',
  'error',
  'success',
  'info',
  'warning',
  'violet',
  'text',
  'white',
  'black',
] as const satisfies readonly (keyof typeof colors)[];

/** The one visual theme: palette, corner radii, type scale, shadows and motion. */
export const AppTheme = {
  light: {
    colors,
    tinted,
    radii: { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 },
    typography: {
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif',
      sizes: {
        caption: 12,
        label: 13,
        body: 14,
        input: 15,
        bodyLarge: 16,
        title: 18,
        headline: 24,
        display: 40,
      },
      weights: { regular: 400, semibold: 600, bold: 700 },
    },
    shadows: {
      card: '0 1px 3px rgb(45 55 72 / 8%), 0 1px 2px rgb(45 55 72 / 4%)',
      raised: '0 10px 30px rgb(0 0 0 / 18%)',
      bar: '0 6px 20px rgb(0 0 0 / 20%)',
    },
    motion: {
      curves: {
        easeOut: [0, 0, 0.58, 1],
        easeOutCubic: [0.215, 0.61, 0.355, 1],
        easeOutQuint: [0.23, 1, 0.32, 1],
        easeOutExpo: [0.19, 1, 0.22, 1],
      } satisfies Record<string, Curve>,
      durations: { press: 100, toggle: 200, entrance: 320 },
    },
  },
} as const;

/**
 * The tokens are declared `as const`, so this type holds their literal values: an object with a
 * different primary colour does not fit it.
 */
export type Theme = typeof AppTheme.light;

/**
 * Puts a hyphen before each capital and lowers it: `textSecondary` becomes `text-secondary`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The custom properties `global.css` must declare for a theme, by name. */
export function cssVariablesOf(theme: Theme): Record<string, string> {
  const variables: Record<string, string> = { '--font-family': theme.typography.fontFamily };
  for (const [name, value] of Object.entries(theme.colors)) variables[`--color-${kebab(name)}`] = value;
  // Adds a second variable beside the `--color-` one: `primary` gives `--rgb-primary` with `30 58
  // 95`.
  for (const name of theme.tinted) variables[`--rgb-${kebab(name)}`] = rgbChannels(theme.colors[name]);
  // Radius names are used as they are, without `kebab`, so a camel-case key would keep its capital
  // in the variable name.
  for (const [name, value] of Object.entries(theme.radii)) variables[`--radius-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(theme.typography.sizes))
    variables[`--font-size-${kebab(name)}`] = `${value}px`;
  // Weights are plain numbers in CSS, so they get no unit.
  for (const [name, value] of Object.entries(theme.typography.weights))
    variables[`--font-weight-${name}`] = String(value);
  for (const [name, value] of Object.entries(theme.shadows)) variables[`--shadow-${name}`] = value;
  // Curves have no group prefix: `easeOutCubic` becomes `--ease-out-cubic`. A curve key must
  // therefore not produce a name another group already uses, since the later entry would overwrite
  // the earlier one.
  for (const [name, curve] of Object.entries(theme.motion.curves))
    variables[`--${kebab(name)}`] = cssCurve(curve);
  for (const [name, value] of Object.entries(theme.motion.durations))
    variables[`--duration-${name}`] = `${value}ms`;
  return variables;
}
