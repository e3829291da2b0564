/**
 * Draws the app's own image assets (SVG rasterised in Chromium) and writes the
 * loading animation. Run: npx tsx scripts/drawAssets.ts
 * Output under public/assets/: icons/app_icon.png, icons/receipt_logo.png,
 * images/404.webp,
 * images/404_dark.webp, images/not_found.webp, images/not_found_dark.webp,
 * json/pending.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CYAN, MAIN, rasterise } from './assetRenderer';

const OUT = 'public/assets';

const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${CYAN}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <path d="M150 158h212l-150 196h150" fill="none" stroke="#fff" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M322 118l44 40-44 40" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>
  <path d="M190 314l-44 40 44 40" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>
</svg>`;

/** The receipt's logo: the icon clipped to a circle, for 50 points at four times their size. */
const receiptLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 512 512">
  <defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath></defs>
  <g clip-path="url(#round)">${icon.replace(/<\?xml[^>]*>/, '').replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')}</g>
</svg>`;

/** The error art: "404" with a torn banknote. `ink` on `bg`. */
function errorArt(bg: string, ink: string, soft: string, accent: string): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="860" height="800" viewBox="0 0 860 800">
  <rect width="860" height="800" fill="${bg}"/>
  <circle cx="170" cy="180" r="120" fill="${soft}"/>
  <circle cx="720" cy="620" r="150" fill="${soft}"/>
  <circle cx="700" cy="170" r="26" fill="${accent}" opacity="0.5"/>
  <circle cx="130" cy="600" r="16" fill="${accent}" opacity="0.5"/>
  <text x="430" y="420" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-weight="800" font-size="250" fill="${ink}" letter-spacing="6">4<tspan fill="${accent}">0</tspan>4</text>
  <g transform="translate(430 560) rotate(-8)">
    <path d="M-200 -60h180l-20 30 24 28-18 32 14 30h-180z" fill="${accent}" opacity="0.9"/>
    <path d="M40 -60h160v120h-150l-14-30 18-32-24-28z" fill="${accent}" opacity="0.9" transform="translate(26 14) rotate(9)"/>
    <circle cx="-110" cy="0" r="30" fill="none" stroke="${bg}" stroke-width="10"/>
    <circle cx="150" cy="14" r="30" fill="none" stroke="${bg}" stroke-width="10" transform="rotate(9 150 14)"/>
  </g>
  <path d="M250 700q180-40 360 0" fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round" opacity="0.15"/>
</svg>`;
}

/** The empty-list art: a magnifier over an empty sheet. */
function notFoundArt(bg: string, sheet: string, line: string, accent: string): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${bg}"/>
  <circle cx="200" cy="210" r="150" fill="${line}" opacity="0.25"/>
  <rect x="110" y="80" width="160" height="210" rx="18" fill="${sheet}" stroke="${line}" stroke-width="6"/>
  <rect x="138" y="118" width="104" height="14" rx="7" fill="${line}"/>
  <rect x="138" y="150" width="80" height="14" rx="7" fill="${line}"/>
  <rect x="138" y="182" width="92" height="14" rx="7" fill="${line}"/>
  <circle cx="252" cy="250" r="54" fill="${bg}" fill-opacity="0.6" stroke="${accent}" stroke-width="16"/>
  <path d="M292 292l48 48" stroke="${accent}" stroke-width="22" stroke-linecap="round"/>
  <path d="M236 236l32 32M268 236l-32 32" stroke="${accent}" stroke-width="10" stroke-linecap="round"/>
</svg>`;
}

/** A looping three-dot "pending" animation (Lottie JSON). */
function pendingAnimation(): unknown {
  const ease = { i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] }, o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] } };
  const dot = (index: number, x: number, color: number[]) => {
    const start = index * 8;
    const k = [
      { t: 0, s: [60, 60, 100], ...ease },
      { t: start, s: [60, 60, 100], ...ease },
      { t: start + 12, s: [115, 115, 100], ...ease },
      { t: start + 24, s: [60, 60, 100], ...ease },
      { t: 60, s: [60, 60, 100] },
    ];
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `dot${index + 1}`,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [x, 100, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'circle',
          it: [
            { ty: 'el', nm: 'ellipse', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [42, 42] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: [...color, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
              sk: { a: 0, k: 0 },
              sa: { a: 0, k: 0 },
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    };
  };
  const main = [3 / 255, 76 / 255, 168 / 255];
  const mid = [8 / 255, 139 / 255, 204 / 255];
  const cyan = [13 / 255, 202 / 255, 240 / 255];
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: 'pending',
    ddd: 0,
    assets: [],
    layers: [dot(0, 46, main), dot(1, 100, mid), dot(2, 154, cyan)],
  };
}

async function main(): Promise<void> {
  await rasterise(
    OUT,
    [
      { file: 'icons/app_icon.png', source: icon, type: 'image/png' },
      { file: 'icons/receipt_logo.png', source: receiptLogo, type: 'image/png' },
      // "404.webp" is shown on the dark theme (and as the failed-part image); "404_dark.webp" on the light theme.
      { file: 'images/404.webp', source: errorArt('#0E1621', '#FFFFFF', '#17212B', '#3E8EEA'), type: 'image/webp' },
      { file: 'images/404_dark.webp', source: errorArt('#FFFFFF', '#040D12', '#EEF4FC', MAIN), type: 'image/webp' },
      { file: 'images/not_found.webp', source: notFoundArt('#FFFFFF', '#FFFFFF', '#D9E3F0', MAIN), type: 'image/webp' },
      { file: 'images/not_found_dark.webp', source: notFoundArt('#0E1621', '#17212B', '#25303D', '#3E8EEA'), type: 'image/webp' },
    ],
    { keepExisting: false },
  );
  mkdirSync(join(OUT, 'json'), { recursive: true });
  writeFileSync(join(OUT, 'json', 'pending.json'), JSON.stringify(pendingAnimation()));
  console.log('json/pending.json written');
}

await main();
