import type { ImagePicker, PhotoSource, PickedImage } from './types';

/** The upload's file name: the last segment of the picture's file path, or "image.<format>" without one. */
export function pictureFileName(path: string | undefined, format: string | undefined): string {
  const last = path?.split(/[/\\]/).pop()?.split(/[?#]/)[0];
  return last ? last : `image.${format || 'jpg'}`;
}

/** Android: the system camera or photo library, the picture as taken or picked (no resizing). */
export const capacitorImagePicker = {
  async pickImage(source: PhotoSource = 'gallery'): Promise<PickedImage | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, quality: 100 });
      if (!photo.webPath) return null;
      const data = await (await fetch(photo.webPath)).blob();
      return { data, name: pictureFileName(photo.path, photo.format), size: data.size };
    } catch {
      // The plug-in rejects when the user cancels.
      return null;
    }
  },
} satisfies ImagePicker;
