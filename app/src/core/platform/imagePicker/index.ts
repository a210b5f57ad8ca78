import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import type { ImagePicker } from './ImagePicker';
import { WebImagePicker } from './WebImagePicker';

export { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';

/** The picker of this platform: the Camera plugin on a phone, a file input in a browser. */
export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
