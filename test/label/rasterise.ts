// A small rasteriser for tests: draws the bars or modules of one draw command into a 1-bit page
// through the command's local transform, so that an independent decoder can read what layout made.
import type { DrawCommand } from '../../src/features/label/core/layoutLabel';
import { localSize, localTransform, applyAffine } from '../../src/features/label/core/units';

export interface Bitmap {
  width: number;
  height: number;
  /** One byte per pixel: 1 black, 0 white. */
  dark: Uint8Array;
}

/** The command's content in its local box, upright. */
function localBitmap(command: DrawCommand): Bitmap {
  const { w, h } = localSize(command.rect, command.rotation);
  const dark = new Uint8Array(w * h);
  const fill = (x0: number, y0: number, rw: number, rh: number) => {
    for (let y = Math.max(0, y0); y < Math.min(h, y0 + rh); y++) for (let x = Math.max(0, x0); x < Math.min(w, x0 + rw); x++) dark[y * w + x] = 1;
  };
  if (command.kind === 'bars') for (const b of command.barcode.bars) fill(b.x, b.y, b.w, b.h);
  if (command.kind === 'matrix') {
    const m = command.matrix;
    for (let r = 0; r < m.rows; r++)
      for (let c = 0; c < m.cols; c++) if (m.cells[r * m.cols + c]) fill(m.x + c * m.moduleDots, m.y + r * m.moduleDots, m.moduleDots, m.moduleDots);
  }
  return { width: w, height: h, dark };
}

/** The command drawn on a white page of the frame's size plus a margin on every side. */
export function rasteriseCommand(command: DrawCommand, margin = 16): Bitmap {
  const local = localBitmap(command);
  const width = command.rect.w + 2 * margin;
  const height = command.rect.h + 2 * margin;
  const dark = new Uint8Array(width * height);
  const m = localTransform({ ...command.rect, x: margin, y: margin }, command.rotation);
  for (let y = 0; y < local.height; y++) {
    for (let x = 0; x < local.width; x++) {
      if (!local.dark[y * local.width + x]) continue;
      const p = applyAffine(m, x + 0.5, y + 0.5);
      dark[Math.floor(p.y) * width + Math.floor(p.x)] = 1;
    }
  }
  return { width, height, dark };
}

/** The bitmap turned counter-clockwise by a quarter-turn multiple, undoing a clockwise rotation. */
export function turnBack(bitmap: Bitmap, rotation: number): Bitmap {
  let out = bitmap;
  for (let k = 0; k < (((rotation / 90) % 4) + 4) % 4; k++) {
    const { width, height, dark } = out;
    const next = new Uint8Array(width * height);
    // Counter-clockwise: (x, y) → (y, width − 1 − x) in a height × width bitmap.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) next[(width - 1 - x) * height + y] = dark[y * width + x];
    out = { width: height, height: width, dark: next };
  }
  return out;
}
