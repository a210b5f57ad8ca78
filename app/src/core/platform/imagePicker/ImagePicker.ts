export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** Use the rear camera when the camera is the source. */
  preferRear: boolean;
}

/** The settings every picture of the app is taken with. */
export const DEFAULT_PICK_OPTIONS: PickOptions = { quality: 85, preferRear: true };

/** The device's camera and photo gallery. */
export abstract class ImagePicker {
  /** The local path of one picture from `source`, or null when the user cancelled. */
  abstract pick(source: ImageSource, options?: PickOptions): Promise<string | null>;
}
