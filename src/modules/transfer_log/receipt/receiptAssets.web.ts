import roboto from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import robotoItalic from '@fontsource/roboto/files/roboto-latin-400-italic.woff?url';
import robotoLatinExt from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff?url';
import notoSansArabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import { assetUrl } from '../../../themes/AppColors';
import type { FontFace, ReceiptAssets } from './receiptFonts';

const urls: Record<FontFace, string> = {
  Roboto: roboto,
  RobotoBold: robotoBold,
  RobotoItalic: robotoItalic,
  RobotoLatinExt: robotoLatinExt,
  NotoSansArabic: notoSansArabic,
};

async function bytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`asset ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The receipt's fonts and logo, served with the app. */
export const webReceiptAssets: ReceiptAssets = {
  font: (face) => bytes(urls[face]),
  logo: () => bytes(assetUrl('assets/icons/receipt_logo.png')),
};
