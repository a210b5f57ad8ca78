/*
 * Exercises WebImagePicker through the file input it puts into the page: each test starts a pick,
 * finds the pending input, and dispatches the event a browser would send when its chooser closes.
 * The picker appends the input synchronously, so it can be queried before the promise is awaited.
 * The chosen file is then read back through the real localFiles registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLocalFile } from '../localFiles';
import { DEFAULT_PICK_OPTIONS } from './ImagePicker';
import { WebImagePicker } from './WebImagePicker';

const fileInput = () => document.querySelector('input[type="file"]') as HTMLInputElement;

function choose(input: HTMLInputElement, file: File | null) {
  // The files property takes no plain array by assignment, so an own property on this input
  // shadows it.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    let next = 0;
    // jsdom has no object URLs.
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: () => `blob:picked-${++next}`,
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Works because the property was defined as configurable; restoreAllMocks does not cover it,
    // as it is no spy.
    Reflect.deleteProperty(URL, 'createObjectURL');
  });

  it.each([
    ['camera', { quality: 85, preferRear: true }, 'environment'],
    ['camera', { quality: 85, preferRear: false }, 'user'],
    ['gallery', DEFAULT_PICK_OPTIONS, null],
  ] as const)('opens an image chooser for the %s (capture %s)', async (source, options, capture) => {
    const picked = new WebImagePicker().pick(source, options);
    expect(fileInput().accept).toBe('image/*');
    expect(fileInput().getAttribute('capture')).toBe(capture);
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1);
    // An empty choice settles the pick with null and removes the input, so the next case finds its
    // own.
    choose(fileInput(), null);
    await picked;
  });

  it('answers the chosen file as a local path that keeps its name, and leaves nothing behind', async () => {
    const picked = new WebImagePicker().pick('gallery');
    // The page's policy may refuse fetching blob: addresses: the file is read back without a fetch.
    const fetched = vi.spyOn(globalThis, 'fetch');
    choose(fileInput(), new File(['jpeg-bytes'], 'porta.jpg', { type: 'image/jpeg' }));
    const path = await picked;
    expect(path).toMatch(/^blob:picked-\d+$/);
    const file = await readLocalFile(path as string);
    expect(file.name).toBe('porta.jpg');
    expect(await file.blob.text()).toBe('jpeg-bytes');
    expect(fetched).not.toHaveBeenCalled();
    expect(fileInput()).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    // A dismissed chooser sends cancel and no change event, so without that listener the promise
    // would stay pending and the input would remain in the page.
    const picked = new WebImagePicker().pick('camera');
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(fileInput()).toBeNull();
  });
});
