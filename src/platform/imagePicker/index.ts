import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './types';
import { capacitorImagePicker } from './capacitor';
import { webImagePicker } from './web';

export type { ImagePicker, PhotoSource, PickImage, PickedImage } from './types';

/** The platform's picture picker, chosen once. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
