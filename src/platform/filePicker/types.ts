/** One file chosen by the user. */
export interface PickedFile {
  /** The file's own name (the last part of its path). */
  name: string;
  data: Blob;
  /** Size in bytes. */
  size: number;
}

/** The system's file chooser for several files of any type. */
export interface FilePicker {
  /** The chosen files in the order given; an empty list when the user cancelled. */
  pickFiles(): Promise<PickedFile[]>;
}
