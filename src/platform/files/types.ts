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
  /**
   * Downloads a file and saves it under `name` (cleaned, made unique as `saveFile` does),
   * within `downloadLimits` (limits.ts): at most 50 MB (a declared size over it is refused
   * before the body, a read is stopped past it), 35 s without a byte is a time-out, a redirect
   * is not followed to another origin. Never rejects.
   */
  download(request: DownloadRequest, name: string, options?: DownloadOptions): Promise<DownloadOutcome>;
}

/** One file download as it goes out: an http(s) address and the headers to send. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
}

/** What a download tells on the way, and what it asks before the file is kept. */
export interface DownloadOptions {
  /** Bytes received so far and the declared size (-1 when the server declares none). */
  onProgress?: (received: number, total: number) => void;
  /** Asked once the body is in, before the file is saved: false drops it (the session ended meanwhile). */
  keep?: () => boolean;
}

/** Why a download ended without a file. */
export type DownloadFailure =
  /** Past the size limit: declared so, or the read was stopped there. */
  | 'too large'
  /** No byte for the idle limit. */
  | 'timed out'
  /** The server answered with a redirect (never followed to another origin). */
  | 'redirected'
  /** A reply other than 2xx. */
  | 'refused'
  /** Less than the declared size arrived. */
  | 'incomplete'
  /** The connection failed, or the file could not be written. */
  | 'failed'
  /** `keep` said no. */
  | 'dropped';

export type DownloadOutcome = { ok: true; file: SavedFile } | { ok: false; failure: DownloadFailure; detail: string };
