/*
 * Types for the plain JavaScript module beside it, so that TypeScript code can use its icon list,
 * logo drawing and Vite plugin.
 */
import type { Plugin } from 'vite';

export const THEME_COLOR: string;

export interface WebIcon {
  fileName: string;
  size: number;
  scale: number;
  background?: string;
  purpose?: 'any' | 'maskable';
}

export const WEB_ICONS: readonly WebIcon[];

export function drawLogo(
  logoPath: string,
  options: {
    width: number;
    height?: number;
    scale: number;
    background?: string;
    shape?: 'rounded' | 'circle';
  },
): Promise<Buffer>;

export function appIconsPlugin(logoPath: string): Plugin;
