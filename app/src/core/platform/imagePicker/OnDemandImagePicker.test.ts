/*
 * Checks how OnDemandImagePicker defers to a picker that arrives through an asynchronous load. A
 * recording picker stands behind it, so the tests see which arguments are passed on and how often
 * the load function runs.
 */
import { describe, expect, it } from 'vitest';
import { ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';
import { OnDemandImagePicker } from './OnDemandImagePicker';

class RecordingPicker extends ImagePicker {
  readonly picks: [ImageSource, PickOptions][] = [];

  async pick(source: ImageSource, options: PickOptions): Promise<string | null> {
    this.picks.push([source, options]);
    return `blob:${source}`;
  }
}

describe('OnDemandImagePicker', () => {
  it('starts loading at the lookup, before the first pick, and loads once', async () => {
    const real = new RecordingPicker();
    let loads = 0;
    const picker = new OnDemandImagePicker(async () => {
      loads += 1;
      return real;
    });
    // The constructor has already called the load function, although nothing has been picked.
    expect(loads).toBe(1);
    expect(await picker.pick('camera')).toBe('blob:camera');
    expect(await picker.pick('gallery', { quality: 50, preferRear: false })).toBe('blob:gallery');
    expect(loads).toBe(1);
    // The first pick named no options, so the wrapper must fill in the defaults before it
    // delegates.
    expect(real.picks).toEqual([
      ['camera', { quality: 85, preferRear: true }],
      ['gallery', { quality: 50, preferRear: false }],
    ]);
  });

  it('says in Portuguese when its code cannot be fetched, and tries again on the next pick', async () => {
    const answers: Array<() => Promise<ImagePicker>> = [
      async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      async () => new RecordingPicker(),
    ];
    // Two answers serve three requests for the picker: the constructor's, and one from each pick.
    // The first pick must therefore share the constructor's failed load, and the second must start
    // a new one.
    const picker = new OnDemandImagePicker(() => (answers.shift() as () => Promise<ImagePicker>)());
    await expect(picker.pick('camera')).rejects.toThrow(
      'Não foi possível abrir a câmara ou a galeria. Verifique a sua ligação e tente novamente.',
    );
    expect(await picker.pick('camera')).toBe('blob:camera');
  });
});
