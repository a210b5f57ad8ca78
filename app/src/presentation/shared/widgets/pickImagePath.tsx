import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import galleryIcon from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import { getIt } from '@/core/di/getIt';
import { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource } from '@/core/platform/imagePicker';
import { showBottomSheet } from '../overlay/dialogs';

const entries: ReadonlyArray<{ source: ImageSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Câmara', icon: cameraIcon },
  { source: 'gallery', label: 'Galeria', icon: galleryIcon },
];

/** Lets the user choose the camera or the gallery in a bottom sheet; null when closed without a choice. */
export function chooseImageSource(): Promise<ImageSource | null> {
  return showBottomSheet({
    label: 'Escolher imagem',
    actions: entries.map((entry) => ({ value: entry.source, label: entry.label, icon: entry.icon })),
  });
}

/**
 * Asks for a source, then one picture from it (JPEG quality 85, rear camera); answers its local path,
 * or null when the user chose nothing.
 */
export async function pickImagePath(picker: ImagePicker = getIt.get(ImagePicker)): Promise<string | null> {
  const source = await chooseImageSource();
  if (source === null) return null;
  return picker.pick(source, DEFAULT_PICK_OPTIONS);
}
