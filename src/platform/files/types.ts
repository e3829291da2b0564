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

/** Saving, opening and sharing files on the device. */
export interface FilesPlatform {
  /**
   * Writes `data` under `name` (a cleaned base name, see fileNames.ts) into the user's files.
   * A name already taken gets " (1)", " (2)" before its extension. Rejects when nothing could be written.
   */
  saveFile(name: string, data: Blob): Promise<SavedFile>;
  /** Hands a saved file to the device's default application for its type. */
  openFile(file: SavedFile): Promise<void>;
  /** Offers a saved file to the system's share sheet. */
  shareFile(file: SavedFile): Promise<void>;
}
