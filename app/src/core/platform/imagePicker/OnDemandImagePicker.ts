import { onDemand } from '../onDemand';
import { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';

/**
 * A picker whose code is fetched when it is first looked up, so the login screen carries no camera
 * code. The load starts at the lookup, while the user still chooses camera or gallery, so the
 * chooser opens within the tap's gesture.
 */
export class OnDemandImagePicker extends ImagePicker {
  private readonly picker: () => Promise<ImagePicker>;

  constructor(load: () => Promise<ImagePicker>) {
    super();
    this.picker = onDemand(load);
    // Started now; a failure here is reported by the pick that needs it.
    this.picker().catch(() => undefined);
  }

  async pick(source: ImageSource, options: PickOptions = DEFAULT_PICK_OPTIONS): Promise<string | null> {
    let picker: ImagePicker;
    try {
      picker = await this.picker();
    } catch {
      throw new Error(
        'Não foi possível abrir a câmara ou a galeria. Verifique a sua ligação e tente novamente.',
      );
    }
    return picker.pick(source, options);
  }
}
