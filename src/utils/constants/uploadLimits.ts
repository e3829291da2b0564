/**
 * The size limits of what the app uploads, one per kind of upload. A file of
 * the limit or more is refused with the message beside it.
 */

/** Pictures: the profile photo, the recipient form's images, identity verification pictures. */
export const IMAGE_UPLOAD_LIMIT_BYTES = 4 * 1048576;
export const IMAGE_TOO_LARGE = 'Image size exceeds 4 MB. Please choose a smaller image.';

/** A manual payment's proof picture. */
export const PROOF_UPLOAD_LIMIT_BYTES = 2 * 1048576;
export const PROOF_TOO_LARGE = 'Image size exceeds 2 MB. Please choose a smaller image.';

/** A support ticket's attachment (any file). */
export const ATTACHMENT_UPLOAD_LIMIT_BYTES = 10 * 1048576;
export const ATTACHMENT_TOO_LARGE = 'File size exceeds 10 MB. Please choose a smaller file.';
