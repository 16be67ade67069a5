// Label data speed: `npx tsx bench/labelData.ts` (npm run bench:labelData; `--smoke` runs each case
// once at a tiny size). Decoding and parsing a 5 MB CSV file, building a table of 20,000 rows by 30
// columns, keying 20,000 rows with and without a key column, cutting them into upload chunks and
// applying a mapping to each; and the work of one keystroke on the data screens: the products tab's
// ranking of 2,000 loaded rows, the row filter over 2,000 rows (each against one 16 ms frame), and
// the import table made again after a header-row or key-column change on 20,000 rows. Prints the
// median and the 95th percentile.
import {
  applyMapping,
  assignRowKeys,
  decodeCsvDetailed,
  parseCsv,
  sheetToTable,
  splitRows,
  suggestMapping,
  toLabelDataRow,
  type CellGrid,
} from '../src/features/label/data';
import { buildImportTable } from '../src/features/label/data/dataScreenModel';
import { filterLabelDataRows } from '../src/features/label/labelHelpers';
import { joinProductPages, rankProductRows } from '../src/features/label/screens/labelProductsTab/productRows';

const smoke = process.argv.includes('--smoke');

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

function measure(name: string, iterations: number, run: () => void, frameMs?: number): void {
  const n = smoke ? 1 : iterations;
  if (!smoke) run();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  const p95 = percentile(times, 95);
  const frame = frameMs === undefined ? '' : p95 <= frameMs ? `   within one ${frameMs} ms frame` : `   OVER one ${frameMs} ms frame`;
  console.log(`${name.padEnd(48)} median ${percentile(times, 50).toFixed(2).padStart(9)} ms   p95 ${p95.toFixed(2).padStart(9)} ms   (${n} runs)${frame}`);
}

const ROWS = smoke ? 20 : 20000;
const COLS = 30;
const header = Array.from({ length: COLS }, (_, c) => (c === 0 ? 'Mã hàng' : c === 1 ? 'Tên hàng' : c === 2 ? 'Giá' : `Cột ${c}`));
const grid: CellGrid = [
  header,
  ...Array.from({ length: ROWS }, (_, r) =>
    Array.from({ length: COLS }, (_, c) =>
      c === 0 ? `SP${String(r).padStart(6, '0')}` : c === 2 ? String(1000 + r) : c === 1 ? `Cà phê sữa đá số ${r}` : `giá trị ${r}-${c}`,
    ),
  ),
];

// A CSV file of about 5 MB (a few kB in smoke mode).
const csvTarget = smoke ? 4000 : 5_000_000;
const lines: string[] = [header.join(',')];
let size = lines[0].length;
for (let r = 0; size < csvTarget; r++) {
  const line = `SP${r},"Trà sữa, trân châu ${r}",${25000 + r},Hộp,"ghi chú ""${r}"""`;
  lines.push(line);
  size += line.length + 2;
}
const csvBytes = new Uint8Array(Buffer.from(`\ufeff${lines.join('\r\n')}`, 'utf8'));
const csvText = decodeCsvDetailed(csvBytes).text;

const table = sheetToTable(grid);
const keyed = assignRowKeys(table, 'Mã hàng');
const uploadRows = keyed.rows.map(toLabelDataRow);
const mapping = suggestMapping(
  [
    { key: 'MaHang', label: 'Mã hàng', type: 'string' },
    { key: 'TenHang', label: 'Tên hàng', type: 'string' },
    { key: 'Gia', label: 'Giá', type: 'number' },
  ],
  table.columns,
);
const fields = [{ key: 'Gia', type: 'number' }];

console.log(`CSV ${(csvBytes.length / 1e6).toFixed(2)} MB; table ${ROWS} × ${COLS}`);
measure(`decodeCsvDetailed (${(csvBytes.length / 1e6).toFixed(1)} MB)`, 10, () => void decodeCsvDetailed(csvBytes));
measure(`parseCsv (${(csvBytes.length / 1e6).toFixed(1)} MB)`, 10, () => void parseCsv(csvText));
measure(`sheetToTable ${ROWS} × ${COLS}`, 10, () => void sheetToTable(grid));
measure(`assignRowKeys ${ROWS} rows, key column`, 10, () => void assignRowKeys(table, 'Mã hàng'));
measure(`assignRowKeys ${ROWS} rows, SHA-256 keys`, 10, () => void assignRowKeys(table, null));
measure(`splitRows ${ROWS} rows`, 10, () => void splitRows(uploadRows));
measure(`applyMapping over ${ROWS} rows`, 10, () => {
  for (const row of keyed.rows) applyMapping(mapping, row.data, { fields });
});

// One keystroke on the products tab and the data screen's row list: 2,000 loaded rows.
const FRAME_MS = 16;
const LOADED = smoke ? 50 : 2000;
const WORDS = ['Bánh quy', 'Nước suối', 'Cà phê', 'Trà sữa', 'Mì tôm', 'Kẹo dừa', 'Sữa chua', 'Bột giặt'];
const productRows = Array.from({ length: LOADED }, (_, i) => ({
  RowKey: `p:${i + 1}`,
  RowNo: i + 1,
  Data: {
    MaHang: `SP${String(i).padStart(5, '0')}`,
    TenHang: `${WORDS[i % WORDS.length]} loại ${i}`,
    MaVach: `893${String(i).padStart(10, '0')}`,
    Gia: 1000 + i,
    DVT: 'cái',
  },
}));
const loadedProducts = joinProductPages([productRows]);
const manualRows = productRows.map((r) => ({
  RowKey: `k:${r.Data.MaHang}`,
  RowNo: r.RowNo,
  Data: { 'Mã hàng': r.Data.MaHang, 'Tên hàng': r.Data.TenHang, 'Mã vạch': r.Data.MaVach },
}));
for (const keyword of ['banh q', 'ca phe sua', 'SP0012']) {
  measure(`products tab ranking ${LOADED} rows, "${keyword}"`, 50, () => void rankProductRows(loadedProducts, keyword), FRAME_MS);
  measure(`filterLabelDataRows ${LOADED} rows, "${keyword}"`, 50, () => void filterLabelDataRows(manualRows, keyword, 'manual'), FRAME_MS);
}
measure(`filterLabelDataRows ${LOADED} POS rows, "tra sua"`, 50, () => void filterLabelDataRows(productRows, 'tra sua', 'pos_products'), FRAME_MS);

// The import table made again on the data screen after the header row or the key column changes.
measure(`import table ${ROWS} rows, header row changed`, 10, () => void buildImportTable(grid, '2', false, null));
measure(`import table ${ROWS} rows, key column changed`, 10, () => void buildImportTable(grid, '1', false, 'Mã hàng'));
