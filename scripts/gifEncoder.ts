/**
 * A small animated GIF writer (GIF89a, one global palette of 256 colours,
 * LZW-compressed frames, a transparent palette entry, endless loop) and the
 * matching LZW reader used to check it.
 */

const MIN_CODE_SIZE = 8;

/** Packs codes of varying width, least significant bit first. */
class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private bits = 0;
  write(code: number, size: number): void {
    this.acc |= code << this.bits;
    this.bits += size;
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }
  flush(): void {
    if (this.bits > 0) this.bytes.push(this.acc & 0xff);
    this.acc = 0;
    this.bits = 0;
  }
}

/** LZW codes of palette indices, as GIF image data expects them. */
export function lzwEncode(indices: Uint8Array): number[] {
  const clear = 1 << MIN_CODE_SIZE;
  const eoi = clear + 1;
  const out = new BitWriter();
  let size = MIN_CODE_SIZE + 1;
  let next = eoi + 1;
  let dict = new Map<number, number>();
  out.write(clear, size);
  if (indices.length === 0) {
    out.write(eoi, size);
    out.flush();
    return out.bytes;
  }
  let w = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = w * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      w = found;
      continue;
    }
    out.write(w, size);
    dict.set(key, next++);
    // The reader is one entry behind: it widens its codes once its table reaches the next power of two.
    if (next === (1 << size) + 1 && size < 12) size += 1;
    if (next >= 4095) {
      out.write(clear, size);
      dict = new Map();
      next = eoi + 1;
      size = MIN_CODE_SIZE + 1;
    }
    w = k;
  }
  out.write(w, size);
  if (next === 1 << size && size < 12) size += 1;
  out.write(eoi, size);
  out.flush();
  return out.bytes;
}

/** Reads LZW image data back into palette indices (for checks). */
export function lzwDecode(bytes: readonly number[], count: number): Uint8Array {
  const clear = 1 << MIN_CODE_SIZE;
  const eoi = clear + 1;
  const out = new Uint8Array(count);
  let pos = 0;
  let bitPos = 0;
  const read = (size: number): number => {
    let code = 0;
    for (let b = 0; b < size; b++) {
      const byte = bytes[(bitPos + b) >> 3] ?? 0;
      code |= ((byte >> ((bitPos + b) & 7)) & 1) << b;
    }
    bitPos += size;
    return code;
  };
  let size = MIN_CODE_SIZE + 1;
  let table: number[][] = [];
  const resetTable = () => {
    table = Array.from({ length: eoi + 1 }, (_, i) => [i]);
    size = MIN_CODE_SIZE + 1;
  };
  resetTable();
  let prev: number[] | null = null;
  for (;;) {
    const code = read(size);
    if (code === clear) {
      resetTable();
      prev = null;
      continue;
    }
    if (code === eoi) break;
    let entry: number[];
    if (prev === null) {
      entry = table[code]!;
    } else {
      entry = code < table.length ? table[code]! : [...prev, prev[0]!];
      table.push([...prev, entry[0]!]);
    }
    for (const v of entry) if (pos < count) out[pos++] = v;
    prev = entry;
    if (table.length === 1 << size && size < 12) size += 1;
  }
  return out;
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** How long the frame shows, in hundredths of a second. */
  delayCs: number;
}

/** An animated GIF of `frames` over `palette` (256 entries); `transparent` is the see-through entry. */
export function encodeGif(width: number, height: number, palette: ReadonlyArray<readonly [number, number, number]>, frames: GifFrame[], transparent: number): Uint8Array {
  const b: number[] = [];
  const u16 = (v: number) => b.push(v & 0xff, (v >> 8) & 0xff);
  b.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  b.push(0xf7, 0, 0); // global palette of 256 entries
  for (let i = 0; i < 256; i++) {
    const [r, g, bl] = palette[i] ?? [0, 0, 0];
    b.push(r, g, bl);
  }
  // Endless loop.
  b.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const f of frames) {
    // Graphic control: restore to background, transparent entry on.
    b.push(0x21, 0xf9, 0x04, 0x09);
    u16(f.delayCs);
    b.push(transparent, 0x00);
    b.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    b.push(0x00, MIN_CODE_SIZE);
    b.push(...subBlocks(lzwEncode(f.indices)));
  }
  b.push(0x3b);
  return Uint8Array.from(b);
}
