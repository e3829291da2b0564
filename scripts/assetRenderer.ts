/**
 * Shared part of the asset-drawing scripts: SVG helpers and the Chromium
 * rasteriser that turns SVG sources into PNG/WebP files.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const MAIN = '#034CA8';
export const CYAN = '#0DCAF0';

export type ImageType = 'image/png' | 'image/webp';

/** One file to draw: `file` is relative to the output folder. */
export interface AssetJob {
  file: string;
  source: string;
  type: ImageType;
}

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A 64 x 64 line glyph: black strokes on transparent (the app tints it through a mask). */
export const stroke = (d: string) =>
  svg(64, 64, `<g fill="none" stroke="#000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${d}</g>`);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

/** Debian's pngquant, when installed: PNGs shrink to a palette, most to a third, looking the same. */
function quantise(path: string): void {
  try {
    execSync('command -v pngquant', { stdio: 'ignore', shell: '/bin/bash' });
  } catch {
    return;
  }
  try {
    execSync(`pngquant --quality=85-98 --speed 1 --strip --skip-if-larger --force --output '${path}' '${path}'`, { stdio: 'ignore' });
  } catch {
    // Quality not reachable or no gain: the file stays as drawn.
  }
}

/**
 * Rasterises each job in Chromium and writes it under `outDir` (WebP at
 * quality 0.75, PNG through pngquant when it is installed). With
 * `keepExisting`, files already on disk are left alone.
 */
export async function rasterise(outDir: string, jobs: AssetJob[], options: { keepExisting: boolean }): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c"></canvas>');
    for (const { file, source, type } of jobs) {
      const path = join(outDir, file);
      if (options.keepExisting && existsSync(path)) {
        console.log(`${file}: exists, kept`);
        continue;
      }
      const dataUrl = await page.evaluate(
        async ({ source, type }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
          await img.decode();
          const c = document.getElementById('c') as HTMLCanvasElement;
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d')!;
          g.clearRect(0, 0, c.width, c.height);
          g.drawImage(img, 0, 0);
          return c.toDataURL(type, 0.75);
        },
        { source, type },
      );
      const bytes = Buffer.from(dataUrl.split(',')[1]!, 'base64');
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      if (type === 'image/png') quantise(path);
      console.log(`${file}: ${statSync(path).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

/** Renders each SVG source in Chromium and hands back its RGBA pixels. */
export async function renderRgba(sources: string[]): Promise<Array<{ width: number; height: number; data: Uint8Array }>> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c"></canvas>');
    const out: Array<{ width: number; height: number; data: Uint8Array }> = [];
    for (const source of sources) {
      const got = await page.evaluate(async (source) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        await img.decode();
        const c = document.getElementById('c') as HTMLCanvasElement;
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.clearRect(0, 0, c.width, c.height);
        g.drawImage(img, 0, 0);
        return { width: c.width, height: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
      }, source);
      out.push({ width: got.width, height: got.height, data: Uint8Array.from(got.data) });
    }
    return out;
  } finally {
    await browser.close();
  }
}
