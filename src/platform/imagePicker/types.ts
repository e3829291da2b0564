/** One image chosen from the device's gallery. */
export interface PickedImage {
  data: Blob;
  /** A file name for the upload ("image.jpg" when the platform gives none). */
  name: string;
  /** Size in bytes. */
  size: number;
}

/** The gallery image picker. */
export interface ImagePicker {
  /** The chosen image, or null when the user cancelled or the image could not be read. */
  pickImage(): Promise<PickedImage | null>;
}
