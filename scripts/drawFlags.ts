/**
 * Rasterises the country flags of the `world-countries` package into small
 * PNGs under public/assets/flags/ (<cca3>.png), 58 px wide: twice the 29 px
 * the picker draws them at. The SVGs are hundreds of kilobytes each; these
 * are a few hundred bytes. Run: npx tsx scripts/drawFlags.ts
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { rasterise, type AssetJob } from './assetRenderer';

const DATA = 'node_modules/world-countries/data';
const WIDTH = 58;

function sized(svg: string): string {
  const box = /viewBox="([\d.\s-]+)"/.exec(svg)?.[1]?.trim().split(/\s+/).map(Number);
  const w = box?.[2] ?? Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 3);
  const h = box?.[3] ?? Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 2);
  const height = Math.round((WIDTH * h) / w);
  const inner = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}"><image href="${inner}" width="${WIDTH}" height="${height}" preserveAspectRatio="none"/></svg>`;
}

const jobs: AssetJob[] = readdirSync(DATA)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => ({ file: f.replace(/\.svg$/, '.png'), source: sized(readFileSync(join(DATA, f), 'utf8')), type: 'image/png' as const }));

await rasterise('public/assets/flags', jobs, { keepExisting: false });
