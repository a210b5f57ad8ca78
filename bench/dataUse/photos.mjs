// Photos as a phone's camera takes them: 12 MP JPEGs at the quality phones save, with fine grain over
// broad gradients (what makes a real photo weigh 3–5 MB) and the camera's EXIF block.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * One photo of `grain` (the noise's standard deviation: 16 gives about 3.4 MB, 24 about 4.3 MB),
 * its colours turned by `hue` degrees, so that no two photos are the same picture.
 */
async function cameraPhoto(grain, hue) {
  const noise = await sharp({
    create: {
      width: WIDTH,
      height: HEIGHT,
      channels: 3,
      noise: { type: 'gaussian', mean: 128, sigma: grain },
    },
  })
    .raw()
    .toBuffer();
  // Clamped: a gradient plus grain past 0 or 255 saturates, as a sensor does, instead of wrapping.
  const pixels = new Uint8ClampedArray(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const at = (y * WIDTH + x) * 3;
      const grainAt = noise[at] - 128;
      pixels[at] = 60 + (150 * x) / WIDTH + grainAt;
      pixels[at + 1] = 90 + (100 * y) / HEIGHT + grainAt;
      pixels[at + 2] = 180 - (120 * (x + y)) / (WIDTH + HEIGHT) + grainAt;
    }
  }
  return sharp(Buffer.from(pixels.buffer), { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .modulate({ hue })
    .blur(0.6)
    .jpeg({ quality: 90 })
    .withExif({
      IFD0: {
        Make: 'samsung',
        Model: 'SM-A546B',
        Software: 'A546BXXS6CXK1',
        DateTime: '2026:12:30 10:12:44',
      },
    })
    .toBuffer();
}

function writePhoto(dir, name, bytes) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return { file, name, bytes: bytes.length };
}

/** Writes `count` distinct camera photos into `dir`; answers their files, each with its size. */
export async function writeCameraPhotos(dir, count) {
  const photos = [];
  for (let index = 0; index < count; index += 1) {
    const bytes = await cameraPhoto(16 + (index % 3), (index * 47) % 360);
    photos.push(writePhoto(dir, `IMG_2026123${index}_101244.jpg`, bytes));
  }
  return photos;
}

/** The heaviest of the photos a phone takes of a busy scene, for the upload on a slow link. */
export async function writeHeavyPhoto(dir) {
  return writePhoto(dir, 'IMG_20261231_083015.jpg', await cameraPhoto(24, 200));
}
