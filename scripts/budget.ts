// Placeholder until the budget script lands: reports the size of the entry chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const dir = 'dist/assets';
let total = 0;
for (const f of readdirSync(dir)) if (f.startsWith('index-') && f.endsWith('.js')) total += gzipSync(readFileSync(`${dir}/${f}`)).length;
console.log(`entry JavaScript: ${(total / 1024).toFixed(1)} KB gzip`);
void statSync;
