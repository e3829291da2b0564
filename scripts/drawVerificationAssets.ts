/**
 * Draws the images of the verification gate, the identity verification
 * screens and two-step security (SVG rasterised in Chromium; the two
 * animations are frames drawn the same way and written as GIFs). Glyphs that
 * the screens tint are black shapes on transparent. Files that already exist
 * are left alone. Run: npx tsx scripts/drawVerificationAssets.ts
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ImageType, CYAN, MAIN, rasterise, renderRgba, stroke, svg } from './assetRenderer';
import { encodeGif } from './gifEncoder';

const OUT = 'public/assets/images';
const GREEN = '#12B600';
const ORANGE = '#F7931A';

const glyphs: Array<[string, string, ImageType]> = [
  // A form with an exclamation mark: still to submit.
  ['required.webp', stroke('<rect x="12" y="8" width="40" height="48" rx="5"/><path d="M32 20v16"/><circle cx="32" cy="45" r="1.5"/>'), 'image/webp'],
  // A crossed circle: refused.
  ['rejected.webp', stroke('<circle cx="32" cy="32" r="24"/><path d="M23 23l18 18M41 23L23 41"/>'), 'image/webp'],
  ['copy.png', stroke('<rect x="20" y="20" width="34" height="36" rx="5"/><path d="M12 44V14a4 4 0 0 1 4-4h26"/>'), 'image/png'],
  // The four corner brackets around the QR code.
  [
    'frame.png',
    svg(
      240,
      240,
      `<g fill="none" stroke="#000" stroke-width="10" stroke-linecap="round"><path d="M8 56V20a12 12 0 0 1 12-12h36"/><path d="M184 8h36a12 12 0 0 1 12 12v36"/><path d="M232 184v36a12 12 0 0 1-12 12h-36"/><path d="M56 232H20a12 12 0 0 1-12-12v-36"/></g>`,
    ),
    'image/png',
  ],
  ['twofa_triangle.png', svg(160, 160, `<path d="M80 10l70 124H10z" fill="#000" stroke="#000" stroke-width="14" stroke-linejoin="round"/>`), 'image/png'],
];

const images: Array<[string, string, ImageType]> = [
  // A green disc with a white tick (drawn in its own colours).
  ['tick-mark.webp', svg(64, 64, `<circle cx="32" cy="32" r="28" fill="#00A97F"/><path d="M20 33l8 8 16-18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`), 'image/webp'],
  // A phone with an envelope and a code bubble: e-mail and SMS checks.
  [
    'mobile_verfication.png',
    svg(
      300,
      300,
      `<circle cx="150" cy="150" r="140" fill="${MAIN}" opacity="0.1"/>
       <rect x="92" y="42" width="116" height="216" rx="20" fill="#fff" stroke="${MAIN}" stroke-width="8"/>
       <rect x="132" y="56" width="36" height="6" rx="3" fill="${MAIN}" opacity="0.5"/>
       <rect x="110" y="96" width="80" height="56" rx="8" fill="${CYAN}" opacity="0.25" stroke="${MAIN}" stroke-width="5"/>
       <path d="M112 100l38 28 38-28" fill="none" stroke="${MAIN}" stroke-width="5" stroke-linejoin="round"/>
       <g fill="${MAIN}"><circle cx="118" cy="190" r="7"/><circle cx="139" cy="190" r="7"/><circle cx="160" cy="190" r="7"/><circle cx="181" cy="190" r="7"/></g>
       <circle cx="150" cy="234" r="9" fill="none" stroke="${MAIN}" stroke-width="4"/>
       <circle cx="222" cy="86" r="30" fill="${GREEN}"/>
       <path d="M208 86l10 10 18-20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    'image/png',
  ],
  // A shield with a keyhole and a code: the two-factor check.
  [
    '2fa_verification.webp',
    svg(
      300,
      300,
      `<circle cx="150" cy="150" r="140" fill="${MAIN}" opacity="0.1"/>
       <path d="M150 36l92 32v64c0 62-40 108-92 128-52-20-92-66-92-128V68z" fill="#fff" stroke="${MAIN}" stroke-width="9" stroke-linejoin="round"/>
       <path d="M150 62l66 23v48c0 45-28 79-66 95z" fill="${CYAN}" opacity="0.25"/>
       <circle cx="150" cy="128" r="22" fill="${MAIN}"/>
       <path d="M141 140h18l6 42h-30z" fill="${MAIN}"/>
       <rect x="92" y="204" width="116" height="36" rx="10" fill="${MAIN}"/>
       <g fill="#fff"><circle cx="112" cy="222" r="5"/><circle cx="131" cy="222" r="5"/><circle cx="150" cy="222" r="5"/><circle cx="169" cy="222" r="5"/><circle cx="188" cy="222" r="5"/></g>`,
    ),
    'image/webp',
  ],
  // The dark theme's header: a shield with a person, a question mark and dots, on a dark disc.
  [
    'two_fa_image_dark.webp',
    svg(
      296,
      296,
      `<circle cx="148" cy="148" r="132" fill="#17212B"/>
       <path d="M148 56l84 146H64z" fill="${MAIN}" stroke="${MAIN}" stroke-width="18" stroke-linejoin="round"/>
       <circle cx="148" cy="140" r="22" fill="#fff"/><path d="M112 196c6-24 20-34 36-34s30 10 36 34z" fill="#fff"/>
       <circle cx="226" cy="214" r="34" fill="#0B1219" stroke="${CYAN}" stroke-width="4"/>
       <circle cx="226" cy="204" r="10" fill="${CYAN}"/><path d="M208 232c4-12 10-16 18-16s14 4 18 16z" fill="${CYAN}"/>
       <text x="66" y="92" font-family="sans-serif" font-size="54" font-weight="700" fill="${CYAN}">?</text>
       <g fill="${CYAN}"><circle cx="236" cy="64" r="7"/><circle cx="50" cy="200" r="5" opacity="0.6"/><circle cx="262" cy="140" r="4" opacity="0.5"/></g>`,
    ),
    'image/webp',
  ],
  // The light theme's header parts (drawn in their own colours).
  [
    'twofa_user.png',
    svg(96, 96, `<circle cx="48" cy="36" r="16" fill="#fff"/><path d="M18 84c4-20 16-30 30-30s26 10 30 30z" fill="#fff"/>`),
    'image/png',
  ],
  [
    'question_mark.png',
    svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${CYAN}"/><text x="48" y="66" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff">?</text>`),
    'image/png',
  ],
];

const FRAMES = 16;

/** Frame `i` of the approval animation: a ring that closes, then a tick that is drawn. */
function successFrame(i: number): string {
  const p = i / (FRAMES - 1);
  const ring = 2 * Math.PI * 70;
  const ringShown = Math.min(1, p / 0.6) * ring;
  const tick = 120;
  const tickShown = Math.max(0, (p - 0.5) / 0.5) * tick;
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="70" fill="none" stroke="${GREEN}" stroke-width="12" stroke-linecap="round" stroke-dasharray="${ringShown} ${ring}" transform="rotate(-90 100 100)"/>
     <path d="M66 102l24 24 46-50" fill="none" stroke="${GREEN}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${tickShown} ${tick}"/>`,
  );
}

/** Frame `i` of the pending animation: a clock whose hand goes round. */
function pendingFrame(i: number): string {
  const a = (360 * i) / FRAMES;
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="68" fill="#fff" stroke="${ORANGE}" stroke-width="12"/>
     <g stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"><path d="M100 44v10M100 146v10M44 100h10M146 100h10"/></g>
     <path d="M100 100V64" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round" transform="rotate(${a} 100 100)"/>
     <path d="M100 100h26" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round"/>
     <circle cx="100" cy="100" r="8" fill="${ORANGE}"/>`,
  );
}

/** A palette from white to `hex` in 255 steps, entry 0 see-through. */
function rampPalette(hex: string): Array<[number, number, number]> {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  const out: Array<[number, number, number]> = [[0, 0, 0]];
  for (let i = 1; i < 256; i++) {
    const t = (i - 1) / 254;
    out.push([0, 1, 2].map((k) => Math.round(255 + (c[k]! - 255) * t)) as [number, number, number]);
  }
  return out;
}

/** Palette indices of RGBA pixels drawn in white and one colour. */
function toIndices(rgba: Uint8Array, hex: string): Uint8Array {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const dir = c.map((v) => v - 255);
  const len2 = dir.reduce((s, v) => s + v * v, 0);
  const out = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < out.length; p++) {
    const a = rgba[p * 4 + 3]!;
    if (a < 128) continue;
    // Un-premultiplied colour, projected on the white-to-colour line.
    let dot = 0;
    for (let k = 0; k < 3; k++) dot += (rgba[p * 4 + k]! - 255) * dir[k]!;
    const t = Math.min(1, Math.max(0, dot / len2));
    out[p] = 1 + Math.round(t * 254);
  }
  return out;
}

async function animation(file: string, colour: string, frame: (i: number) => string, hold: boolean): Promise<void> {
  const target = join(OUT, file);
  if (existsSync(target)) {
    console.log(`${file}: exists, kept`);
    return;
  }
  const pictures = await renderRgba(Array.from({ length: FRAMES }, (_, i) => frame(i)));
  const { width, height } = pictures[0]!;
  // The approval holds its last frame; the clock turns for ever.
  const frames = pictures.map((p, i) => ({ indices: toIndices(p.data, colour), delayCs: hold && i === FRAMES - 1 ? 300 : 6 }));
  const gif = encodeGif(width, height, rampPalette(colour), frames, 0);
  writeFileSync(target, gif);
  console.log(`${file}: ${gif.length} bytes`);
}

async function main(): Promise<void> {
  await rasterise(OUT, [...glyphs, ...images].map(([file, source, type]) => ({ file, source, type })), { keepExisting: true });
  await animation('success.gif', GREEN, successFrame, true);
  await animation('pending.gif', ORANGE, pendingFrame, false);
}

await main();
