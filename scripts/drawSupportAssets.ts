/**
 * Draws the images of the ticket and notification screens (SVG rasterised in Chromium).
 * Glyphs are black shapes on transparent: the screens tint them through a mask. Files that
 * already exist are left alone. Run: npx tsx scripts/drawSupportAssets.ts
 */
import { type ImageType, MAIN, rasterise, stroke, svg } from './assetRenderer';

const OUT = 'public/assets/images';

const glyphs: Array<[string, string, ImageType]> = [
  // Ticket status badges: an open envelope, a reply arrow, a closed lock-check.
  ['open.png', stroke('<rect x="8" y="16" width="48" height="34" rx="5"/><path d="M10 19l22 17 22-17"/>'), 'image/png'],
  ['replied.png', stroke('<path d="M26 14L10 30l16 16"/><path d="M10 30h26c10 0 18 8 18 18v4"/>'), 'image/png'],
  ['closed.png', stroke('<circle cx="32" cy="32" r="22"/><path d="M21 33l8 8 15-17"/>'), 'image/png'],
  // The attachment box: an upload cloud.
  ['drop.png', stroke('<path d="M18 46h-2a12 12 0 0 1-1-24 16 16 0 0 1 31-3 11 11 0 0 1 2 27h-2"/><path d="M32 30v24M23 38l9-9 9 9"/>'), 'image/png'],
  // The reply bar: a paper clip, a smiling face, a paper plane (inactive and active).
  ['file_pick.png', stroke('<path d="M44 24L26 42a7 7 0 0 1-10-10l19-19a11 11 0 0 1 16 16L31 49"/>'), 'image/png'],
  ['emoji.png', stroke('<circle cx="32" cy="32" r="24"/><path d="M22 38c3 5 7 7 10 7s7-2 10-7"/><path d="M24 25v2M40 25v2"/>'), 'image/png'],
  ['send_inactive.png', stroke('<path d="M8 30L56 10 42 56 31 35z"/><path d="M31 35L56 10"/>'), 'image/png'],
  ['send_active.png', svg(64, 64, '<path d="M8 30L56 10 42 56 31 35z" fill="#000"/>'), 'image/png'],
];

/** An empty-tray illustration: a bell over a soft disc, in light or dark surroundings. */
const emptyBell = (dark: boolean) =>
  svg(
    452,
    516,
    `<ellipse cx="226" cy="470" rx="170" ry="24" fill="${MAIN}" opacity="${dark ? 0.28 : 0.12}"/>
     <circle cx="226" cy="250" r="190" fill="${dark ? '#17212B' : '#E8EEF6'}"/>
     <path d="M226 110c-58 0-96 44-96 100v70l-30 44h252l-30-44v-70c0-56-38-100-96-100z" fill="${MAIN}"/>
     <circle cx="226" cy="100" r="16" fill="${MAIN}"/>
     <path d="M196 344a30 30 0 0 0 60 0z" fill="${MAIN}" opacity="0.8"/>
     <circle cx="318" cy="150" r="30" fill="#FF6464"/>
     <path d="M306 150h24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
     <path d="M120 120l-20-14M332 96l14-20M92 200H68" stroke="${dark ? '#E6E7E7' : '#9FB3CC'}" stroke-width="8" stroke-linecap="round"/>`,
  );

const images: Array<[string, string, ImageType]> = [
  ['no_notification.webp', emptyBell(false), 'image/webp'],
  ['no_notification_dark.webp', emptyBell(true), 'image/webp'],
];

await rasterise(
  OUT,
  [...glyphs, ...images].map(([file, source, type]) => ({ file, source, type })),
  { keepExisting: true },
);
