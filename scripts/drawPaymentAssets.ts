/**
 * Draws the images of the pay step and its result pages (SVG rasterised in
 * Chromium). Files that already exist are left alone.
 * Run: npx tsx scripts/drawPaymentAssets.ts
 */
import { CYAN, MAIN, rasterise, svg } from './assetRenderer';

const OUT = 'public/assets/images';

const confettiPieces = (): string => {
  const colours = ['#034CA8', '#0DCAF0', '#12B600', '#FFC107', '#FF6464', '#9C27B0', '#FF9800'];
  let seed = 11;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  let out = '';
  for (let i = 0; i < 46; i++) {
    const a = rnd() * Math.PI * 2;
    const d = 60 + rnd() * 120;
    const x = 190 + Math.cos(a) * d;
    const y = 190 + Math.sin(a) * d * 0.9;
    const c = colours[i % colours.length];
    const rot = Math.round(rnd() * 180);
    if (i % 3 === 0) out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(4 + rnd() * 4).toFixed(1)}" fill="${c}"/>`;
    else if (i % 3 === 1)
      out += `<rect x="${(x - 9).toFixed(1)}" y="${(y - 4).toFixed(1)}" width="18" height="8" rx="2" fill="${c}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    else
      out += `<path d="M${(x - 10).toFixed(1)} ${y.toFixed(1)}q5 -8 10 0t10 0" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return out;
};

const images: Record<string, string> = {
  // A wallet with a card peeking out, on the brand gradient.
  'wallet_payment.png': svg(
    256,
    168,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>
     <rect width="256" height="168" rx="20" fill="url(#g)"/>
     <rect x="78" y="34" width="96" height="50" rx="8" fill="#FFC107" transform="rotate(-12 126 59)"/>
     <rect x="62" y="56" width="132" height="84" rx="14" fill="#FFFFFF"/>
     <rect x="150" y="82" width="52" height="32" rx="10" fill="#E3ECF8"/>
     <circle cx="166" cy="98" r="7" fill="${MAIN}"/>`,
  ),
  // A banner with rays above it (drawn in one colour: the page tints it).
  'success_top.png': svg(
    590,
    254,
    `<g fill="#000">
     <path d="M40 120h510l-36 67 36 67H40l36-67z"/>
     ${Array.from({ length: 9 }, (_, i) => {
       const a = Math.PI + (i + 1) * (Math.PI / 10);
       const x1 = 295 + Math.cos(a) * 70;
       const y1 = 112 + Math.sin(a) * 70;
       const x2 = 295 + Math.cos(a) * 108;
       const y2 = 112 + Math.sin(a) * 108;
       return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#000" stroke-width="12" stroke-linecap="round"/>`;
     }).join('')}
     </g>`,
  ),
  'confetti.png': svg(380, 380, confettiPieces()),
  // Two open hands holding a heart.
  'double_hand.png': svg(
    184,
    184,
    `<path d="M92 70c-10-20-44-18-44 8 0 20 26 34 44 48 18-14 44-28 44-48 0-26-34-28-44-8z" fill="#FF6464"/>
     <path d="M18 104c10-6 22 2 30 12l22 24c8 8 22 10 22 10v20H54c-14 0-22-8-30-18L12 132c-6-10-2-22 6-28z" fill="#F4B183"/>
     <path d="M166 104c-10-6-22 2-30 12l-22 24c-8 8-22 10-22 10v20h38c14 0 22-8 30-18l12-20c6-10 2-22-6-28z" fill="#E59E6D"/>`,
  ),
  // Logos of the card-form gateways: a card-and-shield mark with the name.
  'securionPay.png': svg(
    440,
    120,
    `<rect x="8" y="22" width="104" height="76" rx="14" fill="#1F6FEB"/>
     <rect x="8" y="40" width="104" height="14" fill="#0B3D91"/>
     <path d="M84 58l22 8v14c0 12-9 20-22 24-13-4-22-12-22-24V66z" fill="#FFFFFF"/>
     <path d="M74 80l7 7 13-14" fill="none" stroke="#1F6FEB" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="132" y="78" font-family="Arial, Helvetica, sans-serif" font-size="48" font-weight="700" fill="#1F2A44">Securion</text>
     <text x="336" y="78" font-family="Arial, Helvetica, sans-serif" font-size="48" font-weight="400" fill="#1F6FEB">Pay</text>`,
  ),
  'authorizenet.png': svg(
    440,
    120,
    `<circle cx="60" cy="60" r="46" fill="#F2A900"/>
     <path d="M36 62l16 16 32-34" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="124" y="76" font-family="Arial, Helvetica, sans-serif" font-size="46" font-weight="700" fill="#1D3557">Authorize</text>
     <text x="340" y="76" font-family="Arial, Helvetica, sans-serif" font-size="46" font-weight="400" fill="#F2A900">.Net</text>`,
  ),
  // Field icon: a magnifier (a mask shape).
  'search.png': svg(
    64,
    64,
    `<g fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"><circle cx="28" cy="28" r="16"/><path d="M40 40l14 14"/></g>`,
  ),
};

async function main(): Promise<void> {
  await rasterise(
    OUT,
    Object.entries(images).map(([file, source]) => ({ file, source, type: 'image/png' as const })),
    { keepExisting: true },
  );
}

await main();
