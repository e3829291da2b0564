/**
 * Draws the images of the transfer log cards (SVG rasterised in Chromium).
 * Files that already exist are left alone.
 * Run: npx tsx scripts/drawTransferLogAssets.ts
 */
import { rasterise, svg } from './assetRenderer';

const OUT = 'public/assets/images';

// The letters P, D, F as strokes (no font needed), each in a 10 x 16 box.
const letters = (x: number, y: number) =>
  `<g fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" transform="translate(${x} ${y})">
     <path d="M0 16V0h6a4.5 4.5 0 0 1 0 9H0"/>
     <path d="M15 16V0h4a8 8 0 0 1 0 16z"/>
     <path d="M33 16V0h9M33 8h7"/>
   </g>`;

const images: Record<string, string> = {
  // A page with a folded corner and a red "PDF" band (drawn in its own colours).
  'pdf.webp': svg(
    96,
    96,
    `<path d="M22 6h38l22 22v58a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill="#FFFFFF" stroke="#C9CED6" stroke-width="3"/>
     <path d="M60 6v18a4 4 0 0 0 4 4h18" fill="#E8ECF1" stroke="#C9CED6" stroke-width="3" stroke-linejoin="round"/>
     <path d="M30 38h34M30 46h28" stroke="#C9CED6" stroke-width="3" stroke-linecap="round"/>
     <rect x="8" y="54" width="64" height="28" rx="5" fill="#E5322D"/>
     ${letters(17, 60)}`,
  ),
  // Two arrows chasing each other round a circle (a mask shape).
  'process.webp': svg(
    64,
    64,
    `<g fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
       <path d="M52 26A21 21 0 0 0 13 22"/><path d="M13 10v12h12"/>
       <path d="M12 38a21 21 0 0 0 39 4"/><path d="M51 54V42H39"/>
     </g>`,
  ),
};

async function main(): Promise<void> {
  await rasterise(
    OUT,
    Object.entries(images).map(([file, source]) => ({ file, source, type: 'image/webp' as const })),
    { keepExisting: true },
  );
}

await main();
