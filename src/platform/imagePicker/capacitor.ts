import type { ImagePicker, PhotoSource, PickedImage } from './types';

/** Android: the system camera or photo library, the picture as taken or picked (no resizing). */
export const capacitorImagePicker = {
  async pickImage(source: PhotoSource = 'gallery'): Promise<PickedImage | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, quality: 100 });
      if (!photo.webPath) return null;
      const data = await (await fetch(photo.webPath)).blob();
      return { data, name: `image.${photo.format || 'jpg'}`, size: data.size };
    } catch {
      // The plug-in rejects when the user cancels.
      return null;
    }
  },
} satisfies ImagePicker;
