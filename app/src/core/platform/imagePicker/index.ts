import { isNativePlatform } from '../nativePlatform';
import type { ImagePicker } from './ImagePicker';
import { OnDemandImagePicker } from './OnDemandImagePicker';

export { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';

function loadPlatformPicker(): Promise<ImagePicker> {
  return isNativePlatform()
    ? import('./CapacitorImagePicker').then(({ CapacitorImagePicker }) => new CapacitorImagePicker())
    : import('./WebImagePicker').then(({ WebImagePicker }) => new WebImagePicker());
}

/** The picker of this platform: the Camera plugin on a phone, a file input in a browser. */
export function createImagePicker(): ImagePicker {
  return new OnDemandImagePicker(loadPlatformPicker);
}
