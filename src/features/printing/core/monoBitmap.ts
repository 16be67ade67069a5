// 1-bit images of label printing. Rows top down, `bytesPerRow` bytes each; the most significant
// bit of a byte is its leftmost pixel; 1 is black (a printed dot). This is the raw PBM (P4)
// raster layout byte for byte.

export interface MonoBitmap {
  width: number;
  height: number;
  bytesPerRow: number;
  data: Uint8Array;
}

export interface RgbaToMonoOptions {
  /** Pixels darker than this luminance turn black; 128 when absent. */
  threshold?: number | null;
  /** Floyd–Steinberg error diffusion. */
  dither?: boolean | null;
}

const MAX_SIDE = 20000;

function isSide(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_SIDE;
}

/** A new all-white bitmap; both sides whole numbers from 1 to 20000. */
export function createMono(width: number, height: number): MonoBitmap {
  if (!isSide(width) || !isSide(height)) throw new Error('Kích thước ảnh không hợp lệ');
  const bytesPerRow = Math.ceil(width / 8);
  return { width, height, bytesPerRow, data: new Uint8Array(bytesPerRow * height) };
}

/** 1 (black) or 0 (white); the caller keeps x and y inside the image. */
export function getMonoPixel(bitmap: MonoBitmap, x: number, y: number): 0 | 1 {
  return ((bitmap.data[y * bitmap.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1) as 0 | 1;
}

/** Sets (black) or clears (white) one pixel in place; the caller keeps x and y inside. */
export function setMonoPixel(bitmap: MonoBitmap, x: number, y: number, black: boolean): void {
  const i = y * bitmap.bytesPerRow + (x >> 3);
  const bit = 0x80 >> (x & 7);
  if (black) bitmap.data[i] |= bit;
  else bitmap.data[i] &= ~bit & 0xff;
}

/** Paints the rectangle black in place; the part of it outside the image is left out. */
export function fillMonoRect(bitmap: MonoBitmap, x: number, y: number, w: number, h: number): void {
  const { width, height, bytesPerRow, data } = bitmap;
  const x1 = Math.min(width, x + w);
  const y1 = Math.min(height, y + h);
  for (let yy = Math.max(0, y); yy < y1; yy++) {
    const row = yy * bytesPerRow;
    for (let xx = Math.max(0, x); xx < x1; xx++) data[row + (xx >> 3)] |= 0x80 >> (xx & 7);
  }
}

/** 5 x 7 glyphs by character: seven rows, top first; bit 4 of a row is its leftmost pixel. */
export type MonoGlyphs = Readonly<Record<string, readonly number[]>>;

/**
 * Draws the text left to right from (x, y) in the glyphs, each glyph pixel a square of `scale`
 * dots and each character six glyph columns wide; a character without a glyph leaves its cell blank.
 */
export function drawMonoGlyphText(bitmap: MonoBitmap, glyphs: MonoGlyphs, text: string, x: number, y: number, scale: number): void {
  for (const ch of text) {
    const glyph = glyphs[ch];
    if (glyph) {
      glyph.forEach((bits, r) => {
        for (let col = 0; col < 5; col++) if (bits & (16 >> col)) fillMonoRect(bitmap, x + col * scale, y + r * scale, scale, scale);
      });
    }
    x += 6 * scale;
  }
}

/** Luminance of an RGBA pixel laid over white. */
function luminance(r: number, g: number, b: number, a: number): number {
  const s = 0.299 * r + 0.587 * g + 0.114 * b;
  return 255 - (a / 255) * (255 - s);
}

/** Converts RGBA bytes (rows top down, no gaps) to a bitmap by threshold or by dithering. */
export function rgbaToMono(rgba: ArrayLike<number>, width: number, height: number, options: RgbaToMonoOptions = {}): MonoBitmap {
  if (!(rgba.length >= width * height * 4)) throw new Error('Thiếu dữ liệu ảnh RGBA');
  const threshold = options.threshold ?? 128;
  const out = createMono(width, height);
  const { bytesPerRow, data } = out;

  if (!options.dither) {
    for (let y = 0; y < height; y++) {
      const rowStart = y * bytesPerRow;
      for (let x = 0; x < width; x++) {
        const p = (y * width + x) * 4;
        if (luminance(rgba[p], rgba[p + 1], rgba[p + 2], rgba[p + 3]) < threshold) {
          data[rowStart + (x >> 3)] |= 0x80 >> (x & 7);
        }
      }
    }
    return out;
  }

  const work = new Float32Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = i * 4;
    work[i] = luminance(rgba[p], rgba[p + 1], rgba[p + 2], rgba[p + 3]);
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const v = work[i];
      const black = v < threshold;
      if (black) data[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
      const e = black ? v : v - 255;
      if (x + 1 < width) work[i + 1] += (e * 7) / 16;
      if (y + 1 < height) {
        if (x > 0) work[i + width - 1] += (e * 3) / 16;
        work[i + width] += (e * 5) / 16;
        if (x + 1 < width) work[i + width + 1] += (e * 1) / 16;
      }
    }
  }
  return out;
}

/** RGBA bytes of the bitmap: black (0, 0, 0, 255) and white (255, 255, 255, 255). */
export function monoToRgba(bitmap: MonoBitmap): Uint8Array {
  const { width, height } = bitmap;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const v = getMonoPixel(bitmap, x, y) ? 0 : 255;
      out[p] = v;
      out[p + 1] = v;
      out[p + 2] = v;
      out[p + 3] = 255;
    }
  }
  return out;
}

function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/** The PBM P4 file of the bitmap. */
export function monoToPbm(bitmap: MonoBitmap): Uint8Array {
  const header = asciiBytes(`P4\n${bitmap.width} ${bitmap.height}\n`);
  const size = bitmap.bytesPerRow * bitmap.height;
  const out = new Uint8Array(header.length + size);
  out.set(header, 0);
  out.set(bitmap.data.subarray(0, size), header.length);
  return out;
}

function isPbmSpace(b: number): boolean {
  return b === 32 || (b >= 9 && b <= 13);
}

/** Reads a PBM P4 file; comments ("#" to the end of the line) may stand between the tokens. */
export function pbmToMono(bytes: Uint8Array): MonoBitmap {
  let pos = 0;
  const nextToken = (): string => {
    for (;;) {
      while (pos < bytes.length && isPbmSpace(bytes[pos])) pos++;
      if (pos < bytes.length && bytes[pos] === 35) {
        while (pos < bytes.length && bytes[pos] !== 10 && bytes[pos] !== 13) pos++;
        continue;
      }
      break;
    }
    let token = '';
    while (pos < bytes.length && !isPbmSpace(bytes[pos])) token += String.fromCharCode(bytes[pos++]);
    return token;
  };

  if (nextToken() !== 'P4') throw new Error('Không phải PBM P4');
  const width = wholeNumber(nextToken());
  const height = wholeNumber(nextToken());
  const out = createMono(width, height);
  pos += 1;
  const size = out.bytesPerRow * out.height;
  if (bytes.length - pos < size) throw new Error('PBM thiếu dữ liệu');
  out.data.set(bytes.subarray(pos, pos + size));
  return out;
}

/** A decimal token as a number; anything else becomes NaN, which createMono refuses. */
function wholeNumber(token: string): number {
  return /^\d+$/.test(token) ? Number(token) : NaN;
}

/** Black pixels inside the image (tail bits of a row are not counted). */
export function countBlack(bitmap: MonoBitmap): number {
  const { width, height, bytesPerRow, data } = bitmap;
  const fullBytes = width >> 3;
  const rest = width & 7;
  const tailMask = rest === 0 ? 0 : (0xff << (8 - rest)) & 0xff;
  let n = 0;
  for (let y = 0; y < height; y++) {
    const row = y * bytesPerRow;
    for (let i = 0; i < fullBytes; i++) n += popcount(data[row + i]);
    if (rest) n += popcount(data[row + fullBytes] & tailMask);
  }
  return n;
}

function popcount(b: number): number {
  b = b - ((b >> 1) & 0x55);
  b = (b & 0x33) + ((b >> 2) & 0x33);
  return (b + (b >> 4)) & 0x0f;
}
