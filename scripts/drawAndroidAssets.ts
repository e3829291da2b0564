/**
 * Draws the Android shell's own artwork into android/app/src/main/res: the
 * launcher icon (square, round and the adaptive foreground) at every density,
 * and the launch splash (portrait and landscape), from the same mark as
 * public/assets/icons/app_icon.png. Run: npx tsx scripts/drawAndroidAssets.ts
 */
import { CYAN, MAIN, rasterise, type AssetJob } from './assetRenderer';

const RES = 'android/app/src/main/res';

/** The "Z" with its two arrows, drawn white in a 512 box. */
const mark = `
  <path d="M150 158h212l-150 196h150" fill="none" stroke="#fff" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M322 118l44 40-44 40" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>
  <path d="M190 314l-44 40 44 40" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>`;

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>`;

function legacyIcon(size: number, round: boolean): string {
  const shape = round ? '<circle cx="256" cy="256" r="256" fill="url(#g)"/>' : '<rect width="512" height="512" rx="112" fill="url(#g)"/>';
  // The mark is drawn a little smaller on the round icon so the arrows stay inside the circle.
  const inner = round ? `<g transform="translate(51 51) scale(0.8)">${mark}</g>` : mark;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${gradient}${shape}${inner}</svg>`;
}

/** Adaptive foreground: 108 dp with the mark inside the 66 dp safe circle, on transparent. */
function foreground(size: number): string {
  const scale = 66 / 108;
  const offset = (512 - 512 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512"><g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

/** The launch splash: the web splash's colour with the logo in its ringed circle, centred. */
function splash(width: number, height: number): string {
  const logo = Math.round(Math.min(width, height) * 0.32);
  const cx = width / 2;
  const cy = height / 2;
  const r = logo / 2;
  const markScale = (logo * 0.8) / 512;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${MAIN}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 1.3}" fill="#448AFF" opacity="0.18"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="rgba(255,255,255,0.1)" stroke="rgba(255,255,255,0.3)" stroke-width="${Math.max(1.5, logo / 90)}"/>
  <g transform="translate(${cx - 256 * markScale} ${cy - 256 * markScale}) scale(${markScale})">${mark}</g>
</svg>`;
}

const densities: Array<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Splash sizes per density (portrait width x height), as the Android project lays them out. */
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const jobs: AssetJob[] = [];
for (const [name, factor] of densities) {
  const icon = Math.round(48 * factor);
  jobs.push({ file: `mipmap-${name}/ic_launcher.png`, source: legacyIcon(icon, false), type: 'image/png' });
  jobs.push({ file: `mipmap-${name}/ic_launcher_round.png`, source: legacyIcon(icon, true), type: 'image/png' });
  jobs.push({ file: `mipmap-${name}/ic_launcher_foreground.png`, source: foreground(Math.round(108 * factor)), type: 'image/png' });
  const [w, h] = splashSizes[name]!;
  jobs.push({ file: `drawable-port-${name}/splash.png`, source: splash(w, h), type: 'image/png' });
  jobs.push({ file: `drawable-land-${name}/splash.png`, source: splash(h, w), type: 'image/png' });
}
jobs.push({ file: 'drawable/splash.png', source: splash(480, 320), type: 'image/png' });

await rasterise(RES, jobs, { keepExisting: false });
