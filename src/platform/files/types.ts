/** A file the app has written where the user can find it. */
export interface SavedFile {
  /** The name it was saved under (made unique in its folder). */
  name: string;
  /** The folder as a person would name it ("Documents", "Downloads"). */
  folder: string;
  /** The platform's address of the file, for opening and sharing. */
  uri: string;
  /** The content type it was saved with. */
  mimeType: string;
}

/** How a file is saved. */
export interface SaveOptions {
  /**
   * Into the app's own documents folder (other apps see the file only when it
   * is opened or shared) instead of the user's public folder. Default false.
   */
  appOnly?: boolean;
  /** A file of the same name is replaced instead of the new one getting " (1)". Default false. */
  replace?: boolean;
}

/** Saving, opening and sharing files on the device. */
export interface FilesPlatform {
  /**
   * Writes `data` under `name` (a cleaned base name, see fileNames.ts) into the user's files.
   * A name already taken gets " (1)", " (2)" before its extension (unless `replace`).
   * Rejects when nothing could be written.
   */
  saveFile(name: string, data: Blob, options?: SaveOptions): Promise<SavedFile>;
  /** Hands a saved file to the device's default application for its type. */
  openFile(file: SavedFile): Promise<void>;
  /** Offers a saved file to the system's share sheet; `data` is its content when the caller still has it. */
  shareFile(file: SavedFile, data?: Blob): Promise<void>;
  /** Whether this device can offer files to other apps (the share sheet). */
  canShareFiles(): boolean;
}
