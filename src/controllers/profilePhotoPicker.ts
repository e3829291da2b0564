import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'gallery';

/** A picked photo, or null when the user cancelled. */
export interface PickedPhoto {
  blob: Blob;
  name: string;
}

export type PickPhoto = (source: PhotoSource) => Promise<PickedPhoto | null>;

/** Browser: a file chooser for one image (the camera where the device offers it). */
function pickInBrowser(source: PhotoSource): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (v: PickedPhoto | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done(f ? { blob: f, name: f.name || 'photo.jpg' } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Android: the system camera or photo library, without resizing. */
async function pickOnDevice(source: PhotoSource): Promise<PickedPhoto | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 100,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { blob, name: `photo.${photo.format || 'jpg'}` };
  } catch (e) {
    // The plug-in rejects when the user cancels.
    console.log(e instanceof Error ? e.message : String(e));
    return null;
  }
}

export const pickPhoto: PickPhoto = (source) => (Capacitor.isNativePlatform() ? pickOnDevice(source) : pickInBrowser(source));
