// A sheet of the ticket font for a person to check: `npx tsx tools/font/glyphSheet.ts`.
// Writes out/font-glyph-sheet.png: every glyph enlarged in its 12 x 24 cell (ticks mark the rows
// 5, 8 and the baseline under row 15), then sample lines at the scales the tickets use.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPH_HEIGHT, GLYPH_WIDTH, RASTER_FONT, RasterCanvas } from '../../src/features/printing/core';

const ZOOM = 3;
const PER_ROW = 16;
const CELL_W = GLYPH_WIDTH * ZOOM + 14;
const CELL_H = GLYPH_HEIGHT * ZOOM + 10;

const SAMPLES = [
  'Cà phê sữa đá, Bò bít tết sốt tiêu đen, Ốc hương rang muối',
  'Thử in tiếng Việt: Ấm Trà Đặc Biệt – 123.456 đ',
  'ẮẰẲẴẶ ẤẦẨẪẬ ẾỀỂỄỆ ỐỒỔỖỘ ỚỜỞỠỢ ỨỪỬỮỰ ÝỲỶỸỴ',
  'ắằẳẵặ ấầẩẫậ ếềểễệ ốồổỗộ ớờởỡợ ứừửữự ýỳỷỹỵ íìỉĩị',
  'The quick brown fox jumps over the lazy dog 0123456789',
  '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~ ₫ – — • … ” ‘ ’',
];

function main(): void {
  const chars = Object.keys(RASTER_FONT);
  const gridRows = Math.ceil(chars.length / PER_ROW);
  const width = PER_ROW * CELL_W + 16;
  const canvas = new RasterCanvas(width, gridRows * CELL_H + 400);

  chars.forEach((ch, i) => {
    const ox = 8 + (i % PER_ROW) * CELL_W + 6;
    const oy = 8 + Math.floor(i / PER_ROW) * CELL_H;
    const rows = RASTER_FONT[ch];
    // Cell corners and the layout ticks on the left edge.
    for (const [cx, cy] of [
      [ox - 2, oy - 1],
      [ox + GLYPH_WIDTH * ZOOM + 1, oy - 1],
      [ox - 2, oy + GLYPH_HEIGHT * ZOOM],
      [ox + GLYPH_WIDTH * ZOOM + 1, oy + GLYPH_HEIGHT * ZOOM],
    ]) {
      canvas.setPixel(cx, cy);
    }
    for (const r of [5, 8, 16]) {
      canvas.setPixel(ox - 3, oy + r * ZOOM);
      canvas.setPixel(ox - 4, oy + r * ZOOM);
    }
    for (let r = 0; r < GLYPH_HEIGHT; r++) {
      for (let c = 0; c < GLYPH_WIDTH; c++) {
        if (!(rows[r] & (1 << (GLYPH_WIDTH - 1 - c)))) continue;
        for (let dy = 0; dy < ZOOM - 1; dy++) {
          for (let dx = 0; dx < ZOOM - 1; dx++) canvas.setPixel(ox + c * ZOOM + dx, oy + r * ZOOM + dy);
        }
      }
    }
  });

  let y = 8 + gridRows * CELL_H + 16;
  for (const scale of [1, 1.5, 2]) {
    for (const line of SAMPLES) {
      canvas.drawText(line, 8, y, { scale, bold: scale === 1.5 });
      y += Math.round(GLYPH_HEIGHT * scale) + 6;
    }
    y += 10;
  }

  const outDir = join(__dirname, '..', '..', 'out');
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'font-glyph-sheet.png');
  writeFileSync(file, canvas.toPng());
  console.log(`wrote ${file} (${chars.length} glyphs)`);
}

main();
