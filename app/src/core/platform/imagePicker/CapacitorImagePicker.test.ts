import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker } from './CapacitorImagePicker';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);

describe('CapacitorImagePicker', () => {
  afterEach(() => getPhoto.mockReset());

  it.each([
    ['camera', CameraSource.Camera],
    ['gallery', CameraSource.Photos],
  ] as const)(
    'asks the plugin for a %s picture at quality 85 within 1600 px from the rear camera',
    async (source, expected) => {
      getPhoto.mockResolvedValue({
        webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg',
        format: 'jpeg',
        saved: false,
      });
      const path = await new CapacitorImagePicker().pick(source, { quality: 85, preferRear: true });
      expect(path).toBe('capacitor://localhost/_capacitor_file_/p.jpeg');
      expect(getPhoto).toHaveBeenCalledWith({
        source: expected,
        quality: 85,
        width: 1600,
        height: 1600,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
      });
    },
  );

  it('answers null when the user cancels', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await new CapacitorImagePicker().pick('gallery')).toBeNull();
  });

  it('passes on any other failure', async () => {
    getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(new CapacitorImagePicker().pick('camera')).rejects.toThrow('User denied access to camera');
  });
});
