import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import countries from 'world-countries';

/**
 * The images a real server would send: country flags (the same flag artwork
 * the app ships with its country picker) and gateway logos of our own
 * drawing, so that the sandbox's screens look like the real thing.
 */

const flagsDir = join(dirname(createRequire(import.meta.url).resolve('world-countries')), 'data');
const cca3ByCca2 = new Map(countries.map((c) => [c.cca2.toLowerCase(), c.cca3.toLowerCase()]));

/** The flag of a country by its two-letter code ("ng"), as SVG text; null when there is none. */
export function flagSvg(iso2: string): string | null {
  const cca3 = cca3ByCca2.get(iso2.toLowerCase());
  if (!cca3) return null;
  const file = join(flagsDir, `${cca3}.svg`);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** Pictures of what a gateway does, on a 48 x 48 grid. */
const GLYPHS: Record<string, string> = {
  bank: '<path d="M24 6 6 15v4h36v-4z" fill="currentColor"/><path d="M10 22h4v14h-4zm8 0h4v14h-4zm8 0h4v14h-4zm8 0h4v14h-4z" fill="currentColor" opacity=".85"/><rect x="6" y="38" width="36" height="4" rx="1" fill="currentColor"/>',
  mobile: '<rect x="14" y="4" width="20" height="40" rx="4" fill="none" stroke="currentColor" stroke-width="3.5"/><circle cx="24" cy="37" r="2.4" fill="currentColor"/><path d="M19 16h10M19 22h7" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>',
  card: '<rect x="4" y="10" width="40" height="28" rx="5" fill="currentColor"/><rect x="4" y="16" width="40" height="6" fill="#fff" opacity=".9"/><rect x="9" y="28" width="12" height="4" rx="2" fill="#fff" opacity=".9"/>',
  wallet: '<path d="M8 14h30a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4h24" fill="none" stroke="currentColor" stroke-width="3.5" stroke-linejoin="round"/><rect x="30" y="23" width="12" height="9" rx="3" fill="currentColor"/>',
  coin: '<circle cx="20" cy="26" r="14" fill="currentColor" opacity=".55"/><circle cx="28" cy="22" r="14" fill="currentColor"/><path d="M24 15v14m0-14h6a3.5 3.5 0 0 1 0 7h-6m0 0h7a3.5 3.5 0 0 1 0 7h-7" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>',
  bolt: '<path d="M27 4 10 27h12l-3 17 19-25H26z" fill="currentColor"/>',
  shield: '<path d="M24 4 8 10v12c0 10 7 18 16 22 9-4 16-12 16-22V10z" fill="currentColor"/><path d="m16 24 6 6 11-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  send: '<path d="M6 22 42 6 30 42l-7-14z" fill="currentColor"/><path d="m23 28 19-22" stroke="#fff" stroke-width="2.5"/>',
};

interface LogoLook {
  glyph: keyof typeof GLYPHS;
  colour: string;
  name: string;
}

/** Each gateway's look: a glyph, a colour and the name it is written with. */
const LOOKS: Array<[RegExp, LogoLook]> = [
  [/^bank/, { glyph: 'bank', colour: '#1E6B52', name: 'Bank' }],
  [/^mobile/, { glyph: 'mobile', colour: '#D9480F', name: 'Mobile' }],
  [/^wallet/, { glyph: 'wallet', colour: '#034CA8', name: 'Wallet' }],
  [/^card/, { glyph: 'card', colour: '#5F3DC4', name: 'Card' }],
  [/^stripe/, { glyph: 'card', colour: '#635BFF', name: 'Stripe' }],
  [/^razorpay/, { glyph: 'bolt', colour: '#0C5FD6', name: 'Razorpay' }],
  [/^securionpay/, { glyph: 'shield', colour: '#0B7285', name: 'SecurionPay' }],
  [/^authorize/, { glyph: 'shield', colour: '#2B8A3E', name: 'Authorize' }],
  [/^paypal/, { glyph: 'send', colour: '#1C4E9C', name: 'PayPal' }],
  [/^coin/, { glyph: 'coin', colour: '#E8A100', name: 'Coins' }],
];

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A gateway's logo by its code ("bank-transfer", "stripe"): a glyph over the name, on a light tile. */
export function gatewayLogoSvg(code: string): string {
  const key = code.toLowerCase();
  const look = LOOKS.find(([re]) => re.test(key))?.[1] ?? { glyph: 'card', colour: '#495057', name: key.split(/[-.]/)[0] || 'Pay' };
  const name = escapeXml(look.name.slice(0, 12));
  const size = name.length > 8 ? 15 : 18;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="96" viewBox="0 0 144 96">` +
    `<rect width="144" height="96" rx="16" fill="#FFFFFF"/>` +
    `<rect x="1.5" y="1.5" width="141" height="93" rx="15" fill="none" stroke="${look.colour}" stroke-opacity=".18" stroke-width="3"/>` +
    `<g transform="translate(48 6) scale(1)" color="${look.colour}">${GLYPHS[look.glyph]}</g>` +
    `<text x="72" y="82" font-family="Montserrat, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${look.colour}" text-anchor="middle">${name}</text>` +
    `</svg>`
  );
}
