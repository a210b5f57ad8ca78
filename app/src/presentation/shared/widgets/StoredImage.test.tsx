/*
 * Renders the picture once per table row and compares its img attributes in a single object. A row
 * states only what depends on the thumbnail (src, srcset, sizes); the box, lazy loading, async
 * decoding and alt text are expected alike for both.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoredImage } from './StoredImage';

const url = (path: string) => `http://localhost:3000${path}`;

describe('StoredImage', () => {
  it.each([
    [
      'with a thumbnail: the thumbnail, the display copy offered for a box a dense screen needs more for',
      '/uploads/a.thumb.webp',
      {
        src: url('/uploads/a.thumb.webp'),
        srcset: `${url('/uploads/a.thumb.webp')} 320w, ${url('/uploads/a.webp')} 1280w`,
        sizes: '80px',
      },
    ],
    [
      'without one (a PDF, an older server): its one file',
      undefined,
      { src: url('/uploads/a.webp'), srcset: null, sizes: null },
    ],
  ])('%s', (_label, thumbnailPath, expected) => {
    const { container } = render(
      <StoredImage
        path="/uploads/a.webp"
        thumbnailPath={thumbnailPath}
        width={80}
        height={60}
        alt="Foto 1"
      />,
    );
    // Attributes rather than properties are read: an srcset or sizes that was left off gives null
    // here, while the matching property would give an empty string.
    const image = container.querySelector('img') as HTMLImageElement;
    const attribute = (name: string) => image.getAttribute(name);
    expect({
      src: attribute('src'),
      srcset: attribute('srcset'),
      sizes: attribute('sizes'),
      box: [attribute('width'), attribute('height')],
      loading: attribute('loading'),
      decoding: attribute('decoding'),
      alt: attribute('alt'),
    }).toEqual({ ...expected, box: ['80', '60'], loading: 'lazy', decoding: 'async', alt: 'Foto 1' });
  });
});
