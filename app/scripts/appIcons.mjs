// The app's icons and splash screens, drawn from the logo when the app is built (web) or when the
// Android project's resources are refreshed (`npm run android:resources -w app`).
import sharp from 'sharp';

/** The navy of the theme: the browser's bars, the installed app's splash and the Android splash. */
export const THEME_COLOR = '#1E3A5F';

const WHITE = '#FFFFFF';

/** The icons of the web app manifest (and the one iOS reads), drawn into the build's `icons/` folder. */
export const WEB_ICONS = [
  { fileName: 'icons/icon-192.png', size: 192, scale: 0.94, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, scale: 0.94, purpose: 'any' },
  // A maskable icon is cut to a circle or a squircle: the logo stays inside the central safe zone.
  { fileName: 'icons/maskable-512.png', size: 512, scale: 0.56, background: WHITE, purpose: 'maskable' },
  { fileName: 'icons/apple-touch-icon.png', size: 180, scale: 0.8, background: WHITE },
];

function mask(size, shape) {
  const radius = shape === 'circle' ? size / 2 : Math.round(size * 0.16);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`,
  );
}

/**
 * A `width` × `height` PNG: the logo, its side `scale` of the shorter side, centred on `background`
 * (transparent when absent); `shape` rounds a square canvas into a rounded square or a circle.
 */
export async function drawLogo(logoPath, { width, height = width, scale, background, shape }) {
  const side = Math.round(Math.min(width, height) * scale);
  const logo = await sharp(logoPath).resize(side, side, { fit: 'contain' }).png().toBuffer();
  const canvas = sharp({
    create: { width, height, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  });
  const layers = [{ input: logo, gravity: 'center' }];
  if (shape) layers.push({ input: mask(width, shape), blend: 'dest-in' });
  return canvas.composite(layers).png({ compressionLevel: 9 }).toBuffer();
}

/** A Vite plugin that adds the web icons to the build, drawn from the logo at `logoPath`. */
export function appIconsPlugin(logoPath) {
  return {
    name: 'duvra-app-icons',
    apply: 'build',
    async generateBundle() {
      for (const icon of WEB_ICONS) {
        const source = await drawLogo(logoPath, {
          width: icon.size,
          scale: icon.scale,
          background: icon.background,
        });
        this.emitFile({ type: 'asset', fileName: icon.fileName, source });
      }
    },
  };
}
