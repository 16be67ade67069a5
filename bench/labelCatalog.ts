// Label catalogue speed: `npx tsx bench/labelCatalog.ts` (npm run bench:label-catalog; `--smoke`
// runs each case once). Filtering the 105 entries by a chip and a keyword as it is typed, one
// keystroke at a time; the first outline of every entry; and laying out every entry with its
// sample. Prints the median and the 95th percentile, and whether a keystroke's filtering stays
// within one 16 ms frame.
import { CATALOG, CATALOG_GROUPS } from '../src/features/label/catalog/catalog';
import { industryDoc, industrySample } from '../src/features/label/catalog/catalogDoc';
import { catalogChips, catalogOutline, filterCatalog, POPULAR } from '../src/features/label/screens/catalogScreen/catalogFilter';
import { layoutLabel, loadBarcodeEncoders } from '../src/features/label/core';

const smoke = process.argv.includes('--smoke');

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

function report(name: string, times: number[]): { median: number; p95: number } {
  const out = { median: percentile(times, 50), p95: percentile(times, 95) };
  console.log(`${name.padEnd(52)} median ${out.median.toFixed(3).padStart(8)} ms   p95 ${out.p95.toFixed(3).padStart(8)} ms   (${times.length} runs)`);
  return out;
}

function timed(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const WORDS = ['tem giá 50x30', 'vận đơn 100 x 150', 'qr code', 'nsx hsd', 'kho pallet', 'trang suc 68×12'];
const CHIPS = ['', POPULAR, 'favorite', ...CATALOG_GROUPS.slice(0, 4)];
const FAVORITES = ['gia-01', 'vc-01', 'qr-02', 'tp-11'];

// Every keystroke: the chips (their counts follow the favourites) and the filtered list.
const keystrokes: number[] = [];
const rounds = smoke ? 1 : 40;
for (let r = 0; r < rounds; r++) {
  for (const word of smoke ? WORDS.slice(0, 1) : WORDS) {
    const chip = CHIPS[r % CHIPS.length];
    for (let i = 1; i <= word.length; i++) {
      const typed = word.slice(0, i);
      keystrokes.push(
        timed(() => {
          catalogChips(FAVORITES);
          filterCatalog(typed, chip, FAVORITES);
        }),
      );
    }
  }
}
const filter = report('filter by chip and keyword, per keystroke', keystrokes);

const firstOutlines = CATALOG.map((entry) => timed(() => catalogOutline(entry)));
report('first outline of an entry (105 entries)', firstOutlines);

async function layoutEveryEntry(): Promise<void> {
  // The barcode encoders are loaded before the first layout, as the app's drawing roads do.
  await loadBarcodeEncoders();
  const layouts: number[] = [];
  for (let r = 0; r < (smoke ? 1 : 20); r++) {
    for (const entry of CATALOG) layouts.push(timed(() => layoutLabel(industryDoc(entry), industrySample(entry))));
  }
  report('document and layout of an entry with its sample', layouts);
  const within = filter.p95 <= 16;
  console.log(`keystroke filtering within one 16 ms frame (p95): ${within ? 'yes' : 'NO'}${smoke ? ' (smoke run, not judged)' : ''}`);
  if (!smoke && !within) process.exitCode = 1;
}

layoutEveryEntry().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
