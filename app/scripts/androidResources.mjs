// Redraws the Android project's launcher icons and splash screens from the logo, at the sizes the
// generated project has. Run after `npx cap add android`: `npm run android:resources -w app`.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { drawLogo, THEME_COLOR } from './appIcons.mjs';

const app = path.resolve(import.meta.dirname, '..');
const logo = path.join(app, 'public', 'assets', 'images', 'logo.png');
const res = path.join(app, 'android', 'app', 'src', 'main', 'res');

/** How each kind of picture is drawn: the logo's share of the side, the background, the shape. */
const LOOKS = {
  // Android 8+ lays the foreground over the white of ic_launcher_background and cuts it to a mask.
  'ic_launcher_foreground.png': { scale: 0.55 },
  'ic_launcher.png': { scale: 0.78, background: '#FFFFFF', shape: 'rounded' },
  'ic_launcher_round.png': { scale: 0.7, background: '#FFFFFF', shape: 'circle' },
  'splash.png': { scale: 0.32, background: THEME_COLOR },
};

if (!fs.existsSync(res)) {
  console.error('No Android project: run `npx cap add android` in app/ first.');
  process.exit(1);
}

let drawn = 0;
for (const folder of fs.readdirSync(res)) {
  for (const name of Object.keys(LOOKS)) {
    const file = path.join(res, folder, name);
    if (!fs.existsSync(file)) continue;
    const { width, height } = await sharp(file).metadata();
    const picture = await drawLogo(logo, { width, height, ...LOOKS[name] });
    fs.writeFileSync(file, picture);
    drawn += 1;
  }
}
console.log(`Drew ${drawn} Android icons and splash screens from the logo.`);
