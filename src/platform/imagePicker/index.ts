import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './types';
import { capacitorImagePicker } from './capacitor';
import { webImagePicker } from './web';

export type { ImagePicker, PickedImage } from './types';

/** The platform's gallery picker, chosen once. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
