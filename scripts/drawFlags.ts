/**
 * Rasterises the country flags of the `world-countries` package into one
 * sprite, public/assets/flag_sprite.webp: a grid of 58 x 39 px cells (twice
 * the 29 px the picker draws them at, in the 3:2 frame it shows, each flag
 * centred and cut to fill it), in the order of src/widgets/countryPicker/
 * flagSprite.ts, which this script writes too. One file instead of hundreds
 * keeps the package small (a zip stores headers per file). The SVGs are
 * hundreds of kilobytes each; the sprite is a few kilobytes per flag.
 * Run: npx tsx scripts/drawFlags.ts
 */
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rasterise } from './assetRenderer';

const DATA = 'node_modules/world-countries/data';
const CELL_W = 58;
const CELL_H = 39;
const COLUMNS = 16;

const codes = readdirSync(DATA)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.replace(/\.svg$/, ''))
  .sort();
const rows = Math.ceil(codes.length / COLUMNS);

const cells = codes.map((code, i) => {
  const svg = readFileSync(join(DATA, `${code}.svg`), 'utf8');
  const href = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const x = (i % COLUMNS) * CELL_W;
  const y = Math.floor(i / COLUMNS) * CELL_H;
  return `<svg x="${x}" y="${y}" width="${CELL_W}" height="${CELL_H}"><image href="${href}" width="${CELL_W}" height="${CELL_H}" preserveAspectRatio="xMidYMid slice"/></svg>`;
});
const sprite = `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL_W}" height="${rows * CELL_H}">${cells.join('')}</svg>`;

await rasterise('public/assets', [{ file: 'flag_sprite.png', source: sprite, type: 'image/png' }], { keepExisting: false });
// The renderer's palette step keeps a high quality bar that a sheet of 250
// flags misses; flat flag colours survive a 256-colour palette all the same.
// The palette image is then stored as lossless WebP, a fifth smaller than PNG.
const PNG_FILE = 'public/assets/flag_sprite.png';
execSync(`pngquant --quality=0-98 --speed 1 --strip --force --output ${PNG_FILE} ${PNG_FILE}`, { stdio: 'inherit' });
execSync(`cwebp -quiet -lossless -z 9 ${PNG_FILE} -o public/assets/flag_sprite.webp`, { stdio: 'inherit' });
rmSync(PNG_FILE);

writeFileSync(
  'src/widgets/countryPicker/flagSprite.ts',
  [
    '// Written by scripts/drawFlags.ts with public/assets/flag_sprite.webp: do not edit.',
    '/** Columns of the flag sprite\'s grid. */',
    `export const FLAG_COLUMNS = ${COLUMNS};`,
    '/** Rows of the flag sprite\'s grid. */',
    `export const FLAG_ROWS = ${rows};`,
    '/** The three-letter codes (lower case) of the sprite\'s cells, row by row, space-separated. */',
    `export const FLAG_CODES = '${codes.join(' ')}';`,
    '',
  ].join('\n'),
);
