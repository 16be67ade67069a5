import { create } from 'qrcode/lib/core/qrcode';

/** A stretch of equal modules in one row of a QR symbol. */
export interface QrRun {
  dark: boolean;
  count: number;
}

/** The module matrix of one text: `size` modules per side (0 for no code) and the runs of each row. */
export interface QrMatrix {
  size: number;
  rows: QrRun[][];
}

export const EMPTY_QR_MATRIX: QrMatrix = { size: 0, rows: [] };

/** Turns rows of dark (true) and light modules into runs of equal neighbours. */
export function rowsToRuns(rows: readonly (readonly boolean[])[]): QrRun[][] {
  return rows.map((row) => {
    const runs: QrRun[] = [];
    for (const dark of row) {
      const last = runs[runs.length - 1];
      if (last && last.dark === dark) last.count += 1;
      else runs.push({ dark, count: 1 });
    }
    return runs;
  });
}

/**
 * The QR symbol of a text at error correction level M, in the smallest version that holds it,
 * as runs of modules without a quiet zone. An empty text gives no code. Throws when the text
 * does not fit the largest symbol.
 */
export function qrMatrix(text: string | null | undefined): QrMatrix {
  if (text === null || text === undefined || text === '') return EMPTY_QR_MATRIX;
  const symbol = create(text, { errorCorrectionLevel: 'M' });
  const n = symbol.modules.size;
  const rows: boolean[][] = [];
  for (let r = 0; r < n; r += 1) {
    const row: boolean[] = [];
    for (let c = 0; c < n; c += 1) row.push(!!symbol.modules.get(r, c));
    rows.push(row);
  }
  return { size: n, rows: rowsToRuns(rows) };
}
