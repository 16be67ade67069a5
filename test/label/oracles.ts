// Test oracles of label rendering: the graphics library and fonts on Node, 1-bit pages as PNG and
// PBM, and barcodes read back by zxing-wasm from its own wasm file.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import { loadLabelGraphics, type LabelGraphics } from '@/platform';
import type { MonoBitmap } from '../../src/features/printing/core/monoBitmap';
import { getMonoPixel } from '../../src/features/printing/core/monoBitmap';
import { loadBundledSkiaFonts } from '../../src/features/label/render/fonts';
import type { LabelFontFaces } from '../../src/features/label/render/skiaPainter';

/**
 * Holds the promise instead of the finished module, so calls that overlap during loading share one
 * start-up.
 */
let zxingReady: Promise<unknown> | null = null;

export function prepareDecoder(): Promise<unknown> {
  if (!zxingReady) {
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // A Node Buffer can be a view into a larger shared ArrayBuffer, so the slice cuts out exactly
    // the file's bytes; `wasm.buffer` alone could carry unrelated bytes around them.
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    // `fireImmediately` starts the load now and returns its promise; without it the overrides
    // would only be stored and there would be nothing to await.
    zxingReady = prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  }
  return zxingReady;
}

export async function graphicsAndFonts(): Promise<{ gfx: LabelGraphics; fonts: LabelFontFaces }> {
  const [gfx, fonts] = await Promise.all([loadLabelGraphics(), loadBundledSkiaFonts()]);
  return { gfx, fonts };
}

export interface DarkBitmap {
  width: number;
  height: number;
  /**
   * One byte per pixel, row after row; any non-zero byte counts as dark.
   */
  dark: Uint8Array;
}

export function monoToDark(mono: MonoBitmap): DarkBitmap {
  const dark = new Uint8Array(mono.width * mono.height);
  for (let y = 0; y < mono.height; y++) for (let x = 0; x < mono.width; x++) dark[y * mono.width + x] = getMonoPixel(mono, x, y);
  return { width: mono.width, height: mono.height, dark };
}

export function darkToPng(bitmap: DarkBitmap, margin = 0): Uint8Array {
  const width = bitmap.width + 2 * margin;
  const height = bitmap.height + 2 * margin;
  const image = new PNG({ width, height });
  // Makes every pixel opaque white, margin included, so the loop only has to clear red, green and
  // blue of the dark ones and alpha stays 255.
  image.data.fill(255);
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (!bitmap.dark[y * bitmap.width + x]) continue;
      // Four bytes per pixel: with a bitmap 10 wide and a margin of 20 the image is 50 wide, so
      // pixel (3, 2) starts at (22 * 50 + 23) * 4 = 4492.
      const i = ((y + margin) * width + x + margin) * 4;
      image.data[i] = image.data[i + 1] = image.data[i + 2] = 0;
    }
  }
  return new Uint8Array(PNG.sync.write(image));
}

export async function decodeDark(bitmap: DarkBitmap, format: ReadInputBarcodeFormat, pure = false): Promise<string[]> {
  await prepareDecoder();
  // A pure read gets the bitmap edge to edge; otherwise 20 white pixels on each side serve as the
  // quiet zone.
  const found = await readBarcodes(darkToPng(bitmap, pure ? 0 : 20), {
    formats: [format],
    tryHarder: true,
    tryRotate: true,
    isPure: pure,
    maxNumberOfSymbols: 1,
  });
  // Gives at most one text, and an empty array when no valid symbol was read.
  return found.filter((r) => r.isValid).map((r) => r.text);
}

/** The bitmap as a raw PBM (P4) file: the 1-bit page layout byte for byte. */
export function monoToPbm(mono: MonoBitmap): Uint8Array {
  const head = new TextEncoder().encode(`P4\n${mono.width} ${mono.height}\n`);
  const out = new Uint8Array(head.length + mono.data.length);
  out.set(head);
  out.set(mono.data, head.length);
  return out;
}

export function pbmToMono(bytes: Uint8Array): MonoBitmap {
  // This decoding gives one character per byte, so the match length below is also the byte offset
  // of the pixels.
  const text = new TextDecoder('latin1').decode(bytes.subarray(0, 64));
  // The last `\s` takes a single character on purpose: pixel bytes may themselves look like
  // whitespace, and `\s+` would swallow them.
  const m = /^P4\s+(\d+)\s+(\d+)\s/.exec(text);
  if (!m) throw new Error('not a PBM file');
  const width = Number(m[1]);
  const height = Number(m[2]);
  // Rows are padded to whole bytes: a width of 50 takes 7.
  const bytesPerRow = Math.ceil(width / 8);
  return { width, height, bytesPerRow, data: bytes.slice(m[0].length, m[0].length + bytesPerRow * height) };
}
