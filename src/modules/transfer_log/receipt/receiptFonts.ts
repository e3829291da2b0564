import type { FontKey } from './receiptText';

/** The faces of the receipt: values in every script's regular face; labels, titles and the closing line in Latin. */
export type FontFace = FontKey | 'RobotoBold' | 'RobotoItalic';

/** Each face's file in its font package (WOFF: the PDF writer reads it, and embeds only the glyphs used). */
export const FONT_FILES: Record<FontFace, string> = {
  Roboto: '@fontsource/roboto/files/roboto-latin-400-normal.woff',
  RobotoBold: '@fontsource/roboto/files/roboto-latin-700-normal.woff',
  RobotoItalic: '@fontsource/roboto/files/roboto-latin-400-italic.woff',
  RobotoLatinExt: '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff',
  NotoSansArabic: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff',
};

/** Where the receipt's files come from: the app's own assets, never the network. */
export interface ReceiptAssets {
  font(face: FontFace): Promise<Uint8Array>;
  /** The app icon (PNG). */
  logo(): Promise<Uint8Array>;
}
