/** Images of this many bytes or more are refused (the profile photo, the recipient form's images). */
export const IMAGE_UPLOAD_LIMIT_BYTES = 4 * 1048576;
export const IMAGE_TOO_LARGE = 'Image size exceeds 4 MB. Please choose a smaller image.';
