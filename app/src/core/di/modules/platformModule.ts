import { createImagePicker, ImagePicker } from '../../platform/imagePicker';
import type { Registry } from '../getIt';

/** The device layers screens reach for directly. */
export function registerPlatform(registry: Registry): void {
  registry.registerLazySingleton(ImagePicker, createImagePicker);
}
