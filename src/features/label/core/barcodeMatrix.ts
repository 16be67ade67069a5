// 2D codes in whole printer dots: the module grid from the encoder, the module width that fits the
// box with its quiet zone, the PDF417 and MicroPDF417 column choice, the QR logo hole, MaxiCode's
// hexagons drawn as pixels, and the findings against the scanner and phone-camera minimums.
import { encodeMatrix, encodeMaxiCode, encoderProblem, type EncoderOption, type MatrixAnswer } from './barcodeEncoder';
import { GS1_FORM } from './barcodeLinear';
import { fixed, formatLength, minModuleDots, type BarcodeRequestBase } from './barcodeShared';
import type { MatrixSymbology } from './docVocab';
import { formatViNumber } from './formulaValues';
import type { LayoutWarning } from './layoutWarnings';
import { mmToDots, mmToDotsExact, type DotRect } from './units';

export const MATRIX_LABEL: Readonly<Record<MatrixSymbology, string>> = {
  qrcode: 'QR',
  microqr: 'Micro QR',
  'gs1-qr': 'GS1 QR',
  datamatrix: 'DataMatrix',
  'datamatrix-rect': 'DataMatrix chữ nhật',
  'gs1-datamatrix': 'GS1 DataMatrix',
  pdf417: 'PDF417',
  micropdf417: 'MicroPDF417',
  aztec: 'Aztec',
  maxicode: 'MaxiCode',
};

const ENCODER_NAME: Readonly<Record<MatrixSymbology, string>> = {
  qrcode: 'qrcode',
  microqr: 'microqrcode',
  'gs1-qr': 'gs1qrcode',
  datamatrix: 'datamatrix',
  'datamatrix-rect': 'datamatrixrectangular',
  'gs1-datamatrix': 'gs1datamatrix',
  pdf417: 'pdf417',
  micropdf417: 'micropdf417',
  aztec: 'azteccode',
  maxicode: 'maxicode',
};

/**
 * Modules of white per side, used when the request sets no quietModules. fitting() counts the
 * number twice per axis, so a 25-module QR asks for room of 29 modules.
 */
export const MATRIX_QUIET: Readonly<Record<MatrixSymbology, number>> = {
  qrcode: 2,
  microqr: 2,
  'gs1-qr': 2,
  datamatrix: 1,
  'datamatrix-rect': 1,
  'gs1-datamatrix': 1,
  pdf417: 2,
  micropdf417: 1,
  aztec: 1,
  maxicode: 1,
};

export const MIN_MATRIX_MODULE_MM = 0.25;
export const PHONE_MATRIX_MODULE_MM = 0.33;
const MAXI_MODULE_MM = 0.88;
/**
 * Ring radii for a module of MAXI_MODULE_MM. layoutMaxiCode scales them by u / MAXI_MODULE_MM, so
 * the rings shrink with the hexagons; they must stay in ascending order because the ring test
 * reads them as pairs of bounds.
 */
const MAXI_RINGS_MM = [0.51, 1.18, 1.86, 2.53, 3.2, 3.87];
/**
 * Symbol height in module widths: 32 row pitches of √3/2 plus one hexagon height of 2/√3, 27.7128
 * + 1.1547. It must agree with the rows formula in layoutMaxiCode, or the fit and the drawn height
 * drift apart.
 */
const MAXI_HEIGHT_MODULES = 28.8675133;

export interface MatrixGeometry {
  kind: 'matrix';
  x: number;
  y: number;
  moduleDots: number;
  cols: number;
  rows: number;
  /** cols × rows cells row by row: 1 dark, 0 light. */
  cells: Uint8Array;
  logo?: DotRect;
}

export interface MatrixRequest extends BarcodeRequestBase {
  symbology: MatrixSymbology;
  ecc?: 'L' | 'M' | 'Q' | 'H';
  moduleMm?: number;
  quietModules?: number;
  logoPct?: number;
}

interface Grid {
  cols: number;
  rows: number;
  cells: Uint8Array;
}

/** The encoder's rows as a full grid, each answered row repeated evenly up to the symbol's height. */
function gridOf(answer: Extract<MatrixAnswer, { ok: true }>): Grid {
  const { cols, height, rows } = answer;
  const cells = new Uint8Array(cols * height);
  const k = height / rows.length;
  for (let i = 0; i < height; i++) cells.set(rows[Math.min(rows.length - 1, Math.floor(i / k))], i * cols);
  return { cols, rows: height, cells };
}

/**
 * Largest whole number of dots per module at which the grid plus q modules on both sides fits both
 * axes. A 25 × 25 grid with q = 2 in a 203 × 150 box gives min(7, 5) = 5. A result of 0 means that
 * the quiet zone does not fit even at one dot.
 */
function fitting(grid: { cols: number; rows: number }, w: number, h: number, q: number): number {
  return Math.min(Math.floor(w / (grid.cols + 2 * q)), Math.floor(h / (grid.rows + 2 * q)));
}

type Encoded = { ok: true; grid: Grid } | { ok: false; message: string };

function encode(symbology: MatrixSymbology, value: string, option?: EncoderOption): Encoded {
  const answer = encodeMatrix(ENCODER_NAME[symbology], value, option);
  return answer.ok ? { ok: true, grid: gridOf(answer) } : answer;
}

/** The symbol's grid, with the column choice of PDF417 and MicroPDF417 made for the box. */
function encodeGrid(req: MatrixRequest, q: number): Encoded {
  const { symbology, value, w, h } = req;
  if (symbology === 'qrcode' || symbology === 'gs1-qr' || symbology === 'microqr') {
    // A logo blanks modules in the middle, so it forces the strongest error correction over the
    // requested one. Micro QR has no level H, hence the step down to Q.
    let level = req.logoPct !== undefined ? 'H' : (req.ecc ?? 'M');
    if (symbology === 'microqr' && level === 'H') level = 'Q';
    return encode(symbology, value, { eclevel: level as 'L' | 'M' | 'Q' | 'H' });
  }
  if (symbology === 'micropdf417') {
    let best: Encoded | null = null;
    // Starting below any possible fit lets the first successful encoding win even when its fit is
    // 0. The strict comparison further down keeps the smaller column count on a tie. If no column
    // count works, the last failure is returned, so its message reaches the finding.
    let bestFit = -Infinity;
    let last: Encoded = { ok: false, message: 'Không mã hoá được' };
    for (let c = 1; c <= 4; c++) {
      const got = encode(symbology, value, { columns: c });
      last = got;
      if (!got.ok) continue;
      const fit = fitting(got.grid, w, h, q);
      if (fit > bestFit) {
        best = got;
        bestFit = fit;
      }
    }
    return best ?? last;
  }
  if (symbology === 'pdf417') {
    const first = encode(symbology, value);
    if (!first.ok) return first;
    const firstFit = fitting(first.grid, w, h, q);
    // Turns the first grid back into a number of data cells: width is 69 + 17 per column and a row
    // is 3 modules high. A grid of 103 × 30 is 2 columns by 10 rows, so 20; trying c = 4 then
    // predicts 5 rows and a 137 × 15 grid without encoding again.
    const count = ((first.grid.cols - 69) / 17) * (first.grid.rows / 3);
    let bestC = 0;
    let bestFit = -Infinity;
    for (let c = 1; c <= 30; c++) {
      const rows = Math.max(3, Math.ceil(count / c));
      if (rows > 90) continue;
      const fit = fitting({ cols: 69 + 17 * c, rows: 3 * rows }, w, h, q);
      if (fit > bestFit) {
        bestFit = fit;
        bestC = c;
      }
    }
    if (bestC > 0 && bestFit > firstFit) {
      const second = encode(symbology, value, { columns: bestC });
      // The predicted size is an estimate, so the real second grid is measured again and dropped
      // if it fits worse than the first.
      if (second.ok && fitting(second.grid, w, h, q) >= firstFit) return second;
    }
    return first;
  }
  return encode(symbology, value);
}

/** Lays out a 2D code in its local box; null (with an "error" finding) when it cannot be drawn. */
export function layoutMatrix(req: MatrixRequest): { result: MatrixGeometry | null; warnings: LayoutWarning[] } {
  const warnings: LayoutWarning[] = [];
  const warn = (code: LayoutWarning['code'], severity: LayoutWarning['severity'], message: string) =>
    warnings.push({ code, severity, elementId: req.elementId, message });
  const fail = (code: LayoutWarning['code'], message: string) => {
    warn(code, 'error', message);
    return { result: null, warnings };
  };
  const { symbology, value, w, h, dpi } = req;
  const N = MATRIX_LABEL[symbology];
  const q = req.quietModules ?? MATRIX_QUIET[symbology];

  if (value === '') return fail('BARCODE_INVALID', `${N} trống`);
  if ((symbology === 'gs1-qr' || symbology === 'gs1-datamatrix') && !GS1_FORM.test(value)) {
    return fail('BARCODE_INVALID', `${N} dạng (AI)dữ liệu, vd (01)18931234567894(10)LOA`);
  }
  if (symbology === 'maxicode') return layoutMaxiCode(req, q, warnings, fail);

  const encoded = encodeGrid(req, q);
  if (!encoded.ok) {
    const problem = encoderProblem(N, encoded.message);
    return fail(problem.code, problem.message);
  }
  const { cols, rows } = encoded.grid;
  const cells = encoded.grid.cells;
  const fit = fitting(encoded.grid, w, h, q);
  // When the quiet zone leaves less than one dot per module, the bare grid is tried: 25 modules
  // with q = 2 in 26 dots give 26 / 29 → 0, then 26 / 25 → 1. The code is still drawn, and the
  // quiet zone finding below reports the missing margin.
  let m = fit < 1 ? Math.min(Math.floor(w / cols), Math.floor(h / rows)) : fit;
  if (m < 1) return fail('BARCODE_NO_ROOM', `Khung quá nhỏ cho ${N} ${cols}×${rows} ô ở ${dpi} dpi`);
  if (req.moduleMm !== undefined) {
    const wish = Math.max(1, mmToDots(req.moduleMm, dpi));
    if (wish > m) {
      warn(
        'BARCODE_NO_ROOM',
        'warn',
        `Khung không đủ cho ô ${N} ${formatViNumber(req.moduleMm, { maxDecimals: 6 })} mm — đang thu còn ${fixed((m * 25.4) / dpi, 2)} mm`,
      );
    }
    // The wish can make modules smaller than the box allows but not larger; a larger wish has just
    // been reported as a warning.
    m = Math.min(m, wish);
  }
  const x = Math.floor((w - cols * m) / 2);
  const y = Math.floor((h - rows * m) / 2);

  const mm = (m * 25.4) / dpi;
  const sizeText = (d: number) => `${formatLength(((cols + 2 * q) * d * 25.4) / dpi)} × ${formatLength(((rows + 2 * q) * d * 25.4) / dpi)} mm (ô ${d} điểm)`;
  // The tiny addend keeps a rounding error from failing a module that is exactly at the limit. At
  // 203 dpi one dot is 0.125 mm and warns, two dots are 0.2502 mm and give the phone hint, three
  // are 0.375 mm and pass silently.
  if (mm + 0.000000001 < MIN_MATRIX_MODULE_MM) {
    warn(
      'BARCODE_TOO_SMALL',
      'warn',
      `${N} quá nhỏ: ô ${fixed(mm, 3)} mm (${m} điểm) < 0.25 mm — ${m !== 1 ? 'có thể khó quét' : 'in ra gần như không quét được'}, cần khung ≥ ${sizeText(minModuleDots(MIN_MATRIX_MODULE_MM, dpi))} hoặc rút ngắn nội dung`,
    );
  } else if (mm + 0.000000001 < PHONE_MATRIX_MODULE_MM) {
    warn(
      'BARCODE_TOO_SMALL',
      'info',
      `${N}: ô ${fixed(mm, 2)} mm — máy quét cầm tay đọc được; muốn quét bằng điện thoại nên khung ≥ ${sizeText(minModuleDots(PHONE_MATRIX_MODULE_MM, dpi))}`,
    );
  }
  if (Math.min(x, y, w - cols * m - x, h - rows * m - y) < q * m) warn('BARCODE_QUIET_ZONE', 'info', `${N} nên có viền trắng ≥ ${q} ô quanh mã`);

  const geometry: MatrixGeometry = { kind: 'matrix', x, y, moduleDots: m, cols, rows, cells };
  if (req.logoPct !== undefined && (symbology === 'qrcode' || symbology === 'gs1-qr')) {
    let n = Math.max(3, Math.round((cols * Math.min(25, req.logoPct)) / 100));
    // The hole must leave equal whole modules on both sides. With 25 columns and 25 % the size
    // rounds to 6, 25 - 6 is odd, so it becomes 5 and starts at module 10.
    if ((cols - n) % 2 === 1) n -= 1;
    const s = (cols - n) / 2;
    for (let r = s; r < s + n; r++) cells.fill(0, r * cols + s, r * cols + s + n);
    // From 5 modules up, the picture is pulled in by half a module per side, leaving a white rim
    // inside the hole. With m = 4 and n = 5 the 20-dot hole holds a 16-dot logo.
    const inset = n >= 5 ? Math.ceil(m / 2) : 0;
    geometry.logo = { x: x + s * m + inset, y: y + s * m + inset, w: n * m - 2 * inset, h: n * m - 2 * inset };
  }
  return { result: geometry, warnings };
}

function layoutMaxiCode(
  req: MatrixRequest,
  q: number,
  warnings: LayoutWarning[],
  fail: (code: LayoutWarning['code'], message: string) => { result: null; warnings: LayoutWarning[] },
): { result: MatrixGeometry | null; warnings: LayoutWarning[] } {
  const { w, h, dpi } = req;
  const encoded = encodeMaxiCode(req.value);
  if (!encoded.ok) {
    const problem = encoderProblem('MaxiCode', encoded.message);
    return fail(problem.code, problem.message);
  }
  const wish = mmToDotsExact(req.moduleMm ?? MAXI_MODULE_MM, dpi);
  const room = Math.min(w / (30 + 2 * q), h / (MAXI_HEIGHT_MODULES + 2 * q));
  // The module may be a fraction of a dot here, because hexagons are rasterised. Staying just
  // under the room keeps the rounded-up pixel size inside the box when q is 0.
  const u = Math.min(wish, room - 0.000001);
  if (u < 4) return fail('BARCODE_NO_ROOM', `Khung quá nhỏ cho MaxiCode — cần tối thiểu khoảng ${fixed(3048 / dpi, 0)} mm`);
  if (Math.abs((u * 25.4) / dpi - MAXI_MODULE_MM) > 0.05) {
    warnings.push({
      code: 'BARCODE_TOO_SMALL',
      severity: 'warn',
      elementId: req.elementId,
      message: 'MaxiCode chuẩn cố định 28,1 × 26,9 mm (cả viền) — khác cỡ này có máy quét không đọc được',
    });
  }
  const SQRT3 = Math.sqrt(3);
  const cols = Math.ceil(30 * u);
  const rows = Math.ceil((32 * u * SQRT3) / 2 + (2 * u) / SQRT3);
  const cells = new Uint8Array(cols * rows);
  // Slightly under half a module, so neighbouring dark hexagons keep a thin light gap between
  // them.
  const limit = 0.46 * u;
  for (const n of encoded.dark) {
    const r = Math.floor(n / 30);
    const c = n % 30;
    // Centre of cell n, with 30 cells per row and odd rows shifted right by half a module: n = 1
    // sits at 1.5u, n = 31 at 2u one row lower.
    const cy = u / SQRT3 + (r * u * SQRT3) / 2;
    const cx = r % 2 === 0 ? (c + 0.5) * u : (c + 1) * u;
    const x0 = Math.max(0, Math.floor(cx - u));
    const x1 = Math.min(cols - 1, Math.ceil(cx + u));
    const y0 = Math.max(0, Math.floor(cy - u));
    const y1 = Math.min(rows - 1, Math.ceil(cy + u));
    for (let py = y0; py <= y1; py++) {
      const dy = Math.abs(py + 0.5 - cy);
      if (dy > u) continue;
      for (let px = x0; px <= x1; px++) {
        const dx = Math.abs(px + 0.5 - cx);
        if (dx > u) continue;
        // Pixel centre inside a hexagon with upright left and right sides: the first test bounds
        // those sides, the second the four slanted ones, folded into one by the absolute
        // distances.
        if (dx <= limit && 0.5 * dx + 0.8660254 * dy <= limit) cells[py * cols + px] = 1;
      }
    }
  }
  const fx = 15 * u;
  const fy = u / SQRT3 + (16 * u * SQRT3) / 2;
  const R = MAXI_RINGS_MM.map((mm) => (mm * u) / MAXI_MODULE_MM);
  const px0 = Math.max(0, Math.floor(fx - R[5]));
  const px1 = Math.min(cols - 1, Math.ceil(fx + R[5]));
  const py0 = Math.max(0, Math.floor(fy - R[5]));
  const py1 = Math.min(rows - 1, Math.ceil(fy + R[5]));
  // Must run after the hexagons: it writes light as well as dark pixels, so whatever lies under
  // the rings is replaced. Pixels beyond the outer radius keep their hexagons.
  for (let py = py0; py <= py1; py++) {
    for (let px = px0; px <= px1; px++) {
      const d = Math.hypot(px + 0.5 - fx, py + 0.5 - fy);
      if (d > R[5]) continue;
      const dark = (d > R[0] && d <= R[1]) || (d > R[2] && d <= R[3]) || d > R[4];
      cells[py * cols + px] = dark ? 1 : 0;
    }
  }
  const x = Math.max(0, Math.floor((w - cols) / 2));
  const y = Math.max(0, Math.floor((h - rows) / 2));
  // Cells are already printer dots here, so moduleDots is 1 rather than the hexagon width.
  return { result: { kind: 'matrix', x, y, moduleDots: 1, cols, rows, cells }, warnings };
}
