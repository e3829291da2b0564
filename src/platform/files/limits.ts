/** The limits of a file download; tests shorten them. */
export const downloadLimits = {
  /** The largest file taken, in bytes (50 MB). */
  maxBytes: 50 * 1024 * 1024,
  /** How long the server may send nothing (before the head or between two chunks), in ms. */
  idleMs: 35_000,
};
