/** Where a picture comes from: the camera, or the device's photo library. */
export type PhotoSource = 'camera' | 'gallery';

/** One picture chosen or taken on the device. */
export interface PickedImage {
  data: Blob;
  /** A file name for the upload: the picture file's own ("image.jpg" when the platform gives none). */
  name: string;
  /** Size in bytes. */
  size: number;
}

/** The picture picker. */
export interface ImagePicker {
  /**
   * A picture from `source` (the photo library when not given), or null when
   * the user cancelled or it could not be read.
   */
  pickImage(source?: PhotoSource): Promise<PickedImage | null>;
}

/** A picker as a function, for controllers that take one to test with. */
export type PickImage = (source: PhotoSource) => Promise<PickedImage | null>;
