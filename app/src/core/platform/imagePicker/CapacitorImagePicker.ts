import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { MAX_SIDE } from '../imageScaling/scalePlan';
import { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';

/** The plugin reports a dismissed camera or gallery as a failure whose message says so. */
const isCancellation = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Camera and gallery through the Capacitor Camera plugin on a phone, which scales the picture within
 * the app's longest side (in proportion) and re-encodes it at the pick quality itself.
 */
export class CapacitorImagePicker extends ImagePicker {
  async pick(source: ImageSource, options: PickOptions = DEFAULT_PICK_OPTIONS): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: MAX_SIDE,
        height: MAX_SIDE,
        resultType: CameraResultType.Uri,
        direction: options.preferRear ? CameraDirection.Rear : CameraDirection.Front,
      });
      return photo.webPath ?? null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}
