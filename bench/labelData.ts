// Label data speed: `npx tsx bench/labelData.ts` (npm run bench:labelData; `--smoke` runs each case
// once at a tiny size). Decoding and parsing a 5 MB CSV file, building a table of 20,000 rows by 30
// columns, keying 20,000 rows with and without a key column, cutting them into upload chunks and
// applying a mapping to each. Prints the median and the 95th percentile.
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

const smoke = process.argv.includes('--smoke');

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

function measure(name: string, iterations: number, run: () => void): void {
  const n = smoke ? 1 : iterations;
  if (!smoke) run();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  console.log(`${name.padEnd(48)} median ${percentile(times, 50).toFixed(2).padStart(9)} ms   p95 ${percentile(times, 95).toFixed(2).padStart(9)} ms   (${n} runs)`);
}

const ROWS = smoke ? 20 : 20000;
const COLS = 30;
const header = Array.from({ length: COLS }, (_, c) => (c === 0 ? 'Mã hàng' : c === 1 ? 'Tên hàng' : c === 2 ? 'Giá' : `Cột ${c}`));
const grid: CellGrid = [
  header,
  ...Array.from({ length: ROWS }, (_, r) =>
    Array.from({ length: COLS }, (_, c) => (c === 0 ? `SP${String(r).padStart(6, '0')}` : c === 2 ? String(1000 + r) : c === 1 ? `Cà phê sữa đá số ${r}` : `giá trị ${r}-${c}`)),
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
