/**
 * Draws the images of the splash, onboarding, login and sign-up screens and the
 * field icons they use (SVG rasterised in Chromium). Files that already exist
 * are left alone. Run: npx tsx scripts/drawAuthAssets.ts
 */
import { CYAN, MAIN, rasterise, stroke, svg } from './assetRenderer';

const OUT = 'public/assets/images';
const LIGHT = '#5B8FD6';

/** Field icons: black shapes on transparent (drawn as masks, so only the shape counts). */
const icons: Record<string, string> = {
  person: stroke('<circle cx="32" cy="22" r="11"/><path d="M12 56c2-11 10-17 20-17s18 6 20 17"/>'),
  lock: stroke('<rect x="13" y="28" width="38" height="28" rx="6"/><path d="M21 28v-7a11 11 0 0 1 22 0v7"/><path d="M32 40v6"/>'),
  hide: stroke('<path d="M6 32s10-16 26-16 26 16 26 16-10 16-26 16S6 32 6 32z"/><circle cx="32" cy="32" r="7"/><path d="M10 54L54 10"/>'),
  show: stroke('<path d="M6 32s10-16 26-16 26 16 26 16-10 16-26 16S6 32 6 32z"/><circle cx="32" cy="32" r="7"/>'),
  email: stroke('<rect x="8" y="15" width="48" height="34" rx="5"/><path d="M10 18l22 17 22-17"/>'),
  edit: stroke('<path d="M40 12l12 12-28 28H12V40z"/><path d="M34 18l12 12"/>'),
  call: stroke(
    '<path d="M18 8l9 12-5 6c3 7 9 13 16 16l6-5 12 9-5 9c-22-1-41-20-42-42z"/>',
  ),
  location: stroke('<path d="M32 58S14 38 14 25a18 18 0 0 1 36 0c0 13-18 33-18 33z"/><circle cx="32" cy="25" r="6"/>'),
};

const images: Record<string, string> = {
  // Soft waves and rings behind the login and sign-up forms.
  'login_bg.webp': svg(
    600,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient>
     <radialGradient id="f"><stop offset="0" stop-color="${CYAN}" stop-opacity="0.55"/><stop offset="1" stop-color="${CYAN}" stop-opacity="0"/></radialGradient></defs>
     <circle cx="300" cy="300" r="280" fill="url(#f)"/>
     <circle cx="380" cy="220" r="150" fill="none" stroke="url(#g)" stroke-width="24" opacity="0.55"/>
     <circle cx="380" cy="220" r="88" fill="url(#g)" opacity="0.3"/>
     <circle cx="200" cy="400" r="60" fill="none" stroke="url(#g)" stroke-width="12" opacity="0.45"/>
     <path d="M120 300c60-40 120 40 180 0s120-30 160 0" fill="none" stroke="url(#g)" stroke-width="10" stroke-linecap="round" opacity="0.5"/>`,
  ),
  // Social tiles: letter marks of our own on a white disc.
  'google.webp': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#fff"/>
     <path d="M68 46H49v9h9.5a11 11 0 1 1-3.4-12.2l6.6-6.6A20.5 20.5 0 1 0 68.5 49z" fill="#4285F4"/>
     <path d="M27.5 39l7.6 5.5A11 11 0 0 1 55 42.8l6.6-6.6A20.5 20.5 0 0 0 27.5 39z" fill="#EA4335"/>
     <path d="M27.5 39a20.5 20.5 0 0 0 0 18l7.6-5.6a11 11 0 0 1 0-6.9z" fill="#FBBC05"/>
     <path d="M27.5 57A20.5 20.5 0 0 0 62 62.5l-7-5.4A11 11 0 0 1 35.1 51.4z" fill="#34A853"/>`,
  ),
  'facebook.webp': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#1877F2"/>
     <path d="M52 78V52h9l1.5-10H52v-6c0-3 1-5 5-5h6v-9c-1 0-4-.5-8-.5-8.5 0-13 5-13 13.5V42h-9v10h9v26z" fill="#fff"/>`,
  ),
  'github.webp': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#181717"/>
     <path d="M48 20a28 28 0 0 0-9 54.6c1.4.2 1.9-.6 1.9-1.3v-5c-7.8 1.7-9.4-3.4-9.4-3.4-1.3-3.2-3.1-4.1-3.1-4.1-2.5-1.7.2-1.7.2-1.7 2.8.2 4.3 2.9 4.3 2.9 2.5 4.3 6.6 3.1 8.2 2.4.3-1.8 1-3.1 1.8-3.8-6.2-.7-12.8-3.1-12.8-13.9 0-3.1 1.1-5.6 2.9-7.5-.3-.7-1.3-3.6.3-7.4 0 0 2.4-.8 7.7 2.9a26.5 26.5 0 0 1 14 0c5.3-3.7 7.7-2.9 7.7-2.9 1.5 3.8.6 6.7.3 7.4 1.8 2 2.9 4.4 2.9 7.5 0 10.8-6.6 13.2-12.8 13.9 1 .9 1.9 2.6 1.9 5.2v7.7c0 .7.5 1.6 1.9 1.3A28 28 0 0 0 48 20z" fill="#fff"/>`,
  ),
  // A tile of map grid lines and dots, tinted and faded by the splash.
  'splash-bg.webp': svg(
    160,
    160,
    `<g fill="none" stroke="#fff" stroke-width="2"><path d="M0 40h160M0 120h160M40 0v160M120 0v160"/><circle cx="40" cy="40" r="8"/><circle cx="120" cy="120" r="8"/></g>
     <g fill="#fff"><circle cx="80" cy="80" r="5"/><circle cx="120" cy="40" r="3"/><circle cx="40" cy="120" r="3"/></g>`,
  ),
  // A globe with meridians (drawn tinted, faint, behind the pages).
  'onbording_1.webp': svg(
    400,
    400,
    `<g fill="none" stroke="#000" stroke-width="10"><circle cx="200" cy="200" r="180"/><ellipse cx="200" cy="200" rx="80" ry="180"/><ellipse cx="200" cy="200" rx="150" ry="180"/><path d="M20 200h360M48 110h304M48 290h304M200 20v360"/></g>`,
  ),
  // A badge: a paper plane over a coin.
  'onbording_2.webp': svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
     <circle cx="100" cy="100" r="96" fill="url(#g)"/><circle cx="100" cy="100" r="70" fill="none" stroke="#fff" stroke-width="6" opacity="0.4"/>
     <path d="M48 98l104-44-30 100-22-34-34 14 14-24z" fill="#fff"/><path d="M100 120l52-66-60 60" fill="${MAIN}" opacity="0.35"/>`,
  ),
  // Rolling hills with houses and a route of dashes between them.
  'onbording_2.2.webp': svg(
    860,
    420,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}" stop-opacity="0.55"/><stop offset="1" stop-color="${MAIN}" stop-opacity="0.9"/></linearGradient></defs>
     <path d="M0 220c150-80 300-80 430 0s300 60 430-10v210H0z" fill="url(#g)" opacity="0.6"/>
     <path d="M0 300c180-70 320-40 460 10s270 30 400-20v130H0z" fill="url(#g)"/>
     <g fill="#fff"><path d="M120 250h60v-36l-30-24-30 24z"/><path d="M680 236h60v-36l-30-24-30 24z"/></g>
     <path d="M180 200C300 80 560 80 680 186" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="14 14" stroke-linecap="round"/>
     <circle cx="430" cy="112" r="26" fill="#fff"/><text x="430" y="122" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="${MAIN}">$</text>`,
  ),
  // A phone showing a sent transfer, with coins around it. The screen shows the picture reaching
  // 60 (w) past its right edge, about the right 16 % of it: everything drawn stays left of that.
  'onbording_3.webp': svg(
    600,
    480,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
     <circle cx="285" cy="250" r="205" fill="url(#g)" opacity="0.18"/>
     <rect x="180" y="30" width="210" height="420" rx="34" fill="url(#g)"/>
     <rect x="196" y="62" width="178" height="356" rx="16" fill="#fff"/>
     <circle cx="285" cy="160" r="48" fill="${MAIN}" opacity="0.12"/>
     <path d="M261 160l18 18 32-36" fill="none" stroke="${MAIN}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="220" y="236" width="130" height="15" rx="7.5" fill="${MAIN}" opacity="0.5"/>
     <rect x="236" y="266" width="98" height="12" rx="6" fill="${MAIN}" opacity="0.25"/>
     <rect x="220" y="340" width="130" height="42" rx="21" fill="${MAIN}"/>
     <g fill="#F5B93B" stroke="#E0A020" stroke-width="5"><circle cx="110" cy="330" r="40"/><circle cx="440" cy="110" r="30"/></g>
     <g font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle"><text x="110" y="344" font-size="38">$</text><text x="440" y="122" font-size="30">€</text></g>`,
  ),
  // A four-point sparkle.
  'star.webp': svg(
    120,
    120,
    `<path d="M60 4c4 30 26 52 56 56-30 4-52 26-56 56-4-30-26-52-56-56 30-4 52-26 56-56z" fill="#fff"/>`,
  ),
};

async function main(): Promise<void> {
  await rasterise(
    OUT,
    [
      ...Object.entries(icons).map(([name, source]) => ({ file: `${name}.png`, source, type: 'image/png' as const })),
      ...Object.entries(images).map(([file, source]) => ({ file, source, type: 'image/webp' as const })),
    ],
    { keepExisting: true },
  );
}

await main();
