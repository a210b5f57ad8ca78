import { shrinkPicture } from '../imageScaling';
import { registerLocalFile } from '../localFiles';
import { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';

/**
 * The browser's file chooser; `capture` asks a phone browser for its camera. The browser hands over
 * the file as taken, so a large photo is made smaller here, at pick time, before anything holds it
 * (previews, uploads); the pick options' JPEG quality is the plugin's on devices.
 */
export class WebImagePicker extends ImagePicker {
  constructor(private readonly document: Document = window.document) {
    super();
  }

  pick(source: ImageSource, options: PickOptions = DEFAULT_PICK_OPTIONS): Promise<string | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (source === 'camera') input.setAttribute('capture', options.preferRear ? 'environment' : 'user');
    return new Promise<string | null>((resolve) => {
      const finish = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        void shrinkPicture(file, file.name).then((picture) =>
          finish(registerLocalFile(picture.blob, picture.name)),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      // Some browsers only open the chooser of an input that is in the document.
      this.document.body.append(input);
      input.click();
    });
  }
}
