/**
 * Draws the images of the profile settings, edit profile, change password and
 * delete account screens (SVG rasterised in Chromium). Menu glyphs are black
 * shapes on transparent: the screens tint them through a mask. Files that
 * already exist are left alone. Run: npx tsx scripts/drawProfileAssets.ts
 */
import { type ImageType, MAIN, rasterise, stroke, svg } from './assetRenderer';

const OUT = 'public/assets/images';
const DANGER = '#FF6464';

const glyphs: Array<[string, string, ImageType]> = [
  ['moon.png', stroke('<path d="M48 40A22 22 0 0 1 26 12a22 22 0 1 0 22 28z"/>'), 'image/png'],
  [
    'lock_main.png',
    stroke('<rect x="13" y="28" width="38" height="28" rx="6"/><path d="M21 28v-7a11 11 0 0 1 22 0v7"/><circle cx="32" cy="41" r="3"/><path d="M32 44v4"/>'),
    'image/png',
  ],
  [
    '2fa.png',
    stroke('<path d="M32 6l22 8v16c0 14-9 24-22 28C19 54 10 44 10 30V14z"/><path d="M22 31l7 7 13-14"/>'),
    'image/png',
  ],
  [
    'verification.png',
    stroke('<rect x="8" y="14" width="48" height="36" rx="5"/><circle cx="23" cy="29" r="6"/><path d="M14 44c2-5 5-7 9-7s7 2 9 7"/><path d="M38 26h11M38 34h8"/>'),
    'image/png',
  ],
  [
    'kyc_list.webp',
    stroke('<rect x="12" y="8" width="40" height="48" rx="5"/><path d="M21 22h22M21 32h22M21 42h12"/>'),
    'image/webp',
  ],
  ['log_out.png', stroke('<path d="M26 10H14a4 4 0 0 0-4 4v36a4 4 0 0 0 4 4h12"/><path d="M24 32h30M44 22l10 10-10 10"/>'), 'image/png'],
  [
    'delete_account.png',
    stroke('<path d="M10 16h44M24 16V10h16v6"/><path d="M15 16l3 38a4 4 0 0 0 4 4h20a4 4 0 0 0 4-4l3-38"/><path d="M27 26v22M37 26v22"/>'),
    'image/png',
  ],
];

const images: Array<[string, string, ImageType]> = [
  // The enlarged default photo of the photo page: a person on a soft disc.
  [
    'profile_pic.webp.png',
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="#E8EEF6"/><circle cx="200" cy="160" r="72" fill="#9FB3CC"/><path d="M60 400c10-90 70-140 140-140s130 50 140 140z" fill="#9FB3CC"/>`,
    ),
    'image/png',
  ],
  // A person card with a bin: the account going away.
  [
    'delete_account_image.webp',
    svg(
      600,
      540,
      `<ellipse cx="300" cy="480" rx="220" ry="26" fill="${MAIN}" opacity="0.12"/>
       <rect x="120" y="110" width="280" height="330" rx="28" fill="#FFFFFF" stroke="${MAIN}" stroke-width="10"/>
       <circle cx="260" cy="215" r="52" fill="${MAIN}" opacity="0.85"/>
       <path d="M180 360c10-55 45-80 80-80s70 25 80 80z" fill="${MAIN}" opacity="0.85"/>
       <g transform="translate(360 250)"><circle r="92" fill="${DANGER}"/>
       <path d="M-40-30h80M-16-30v-14h32v14M-32-30l6 78h52l6-78" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M-8-10v40M8-10v40" stroke="#fff" stroke-width="10" stroke-linecap="round"/></g>`,
    ),
    'image/webp',
  ],
];

async function main(): Promise<void> {
  await rasterise(
    OUT,
    [...glyphs, ...images].map(([file, source, type]) => ({ file, source, type })),
    { keepExisting: true },
  );
}

await main();
