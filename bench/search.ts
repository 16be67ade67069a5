// Benchmark of the product search (`npm run bench:search`): the project's `searchProducts` and the
// sale tab's keystroke pipeline against fuse.js, flexsearch and uFuzzy, over 5,000 and 50,000
// products, with the typical keywords typed letter by letter. Every engine is given the same
// folded product names (accents and "đ" folded, lower case) and the keyword folded the same way,
// and is set to find keyword words at the start of name words where it can; the match count of
// each engine per keyword is printed so a reader sees what each one found. Figures are medians and
// 95th percentiles in milliseconds per keystroke (after one uncounted pass), with each engine's
// ratio to `searchProducts`; "prepare" is the making of the engine's index.
//
// Product codes and barcodes are typed too. A second table times the project's search as the sale
// tab meets it after a catalog load: a fresh list per keyword (its index made beforehand, as the
// tab makes it in idle time, and no result of an earlier keystroke kept), typed letter by letter.
//
// Options: --sizes 5000,50000 --passes N (keystroke passes, 5 by default); --smoke (500 products,
// one pass, so a test run sees that the benchmark still runs; its figures mean nothing).
import { performance } from 'node:perf_hooks';
import uFuzzy from '@leeoniya/ufuzzy';
import { Charset, Index } from 'flexsearch';
import Fuse from 'fuse.js';
import { foldVi, prepareSearchIndex, searchProducts } from '@/lib';
import { filterPosProducts, hideHiddenGroupProducts } from '@/features/products/posCatalogFilters';
import { prepareProductSearch } from '@/features/products/filterProductsByKeyword';
import type { ProductGroupRecord, ProductRecord } from '@/features/products/types';
import { buildCatalog } from '../tools/sandbox-server/seed/catalog';

const TYPED = ['sua tuoi', 'sữa tươi', 'mi hao hao', 'bia 333', 'nuoc mam', 'vinamilk it duong', 'banh quy', 'dau an'];
/** Product codes and barcodes as a cashier types them (the catalog's codes run SP00001…, its barcodes 8931000…). */
const TYPED_CODES = ['sp01235', 'SP2000', '8931000012354', '89310002000'];

const SMOKE = process.argv.includes('--smoke');

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function percentile(sorted: number[], p: number): number {
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

interface Figures {
  median: number;
  p95: number;
}

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

function keystrokes(texts: string[]): string[] {
  const out: string[] = [];
  for (const text of texts) for (let i = 1; i <= text.length; i++) out.push(text.slice(0, i));
  return out;
}

interface Engine {
  name: string;
  /** Prepares the engine's index (timed once). */
  prepare(): void;
  /** The number of products found for one keystroke. */
  search(keyword: string): number;
}

const byName = (p: ProductRecord) => [p.Name] as const;
const byNameAndCodes = (p: ProductRecord) => [p.Name, p.ProductCode, p.Barcode] as const;

function engines(products: ProductRecord[], groups: ProductGroupRecord[]): Engine[] {
  const folded = products.map((p) => foldVi(p.Name ?? ''));
  const spaced = folded.map((f) => ` ${f}`);
  let fuse: Fuse<{ f: string }> | null = null;
  let fuzzy: Fuse<{ f: string }> | null = null;
  let flex: Index | null = null;
  const uf = new uFuzzy({ intraMode: 0, intraIns: 0, interLft: 2 });
  // The same list for the whole run: the project's index is made on its first search.
  const list = products.slice();
  return [
    {
      name: 'searchProducts (name)',
      prepare: () => void searchProducts(list, 'a', byName),
      search: (k) => searchProducts(list, k, byName).length,
    },
    {
      name: 'searchProducts (name, code, barcode)',
      prepare: () => void searchProducts(list, 'a', byNameAndCodes),
      search: (k) => searchProducts(list, k, byNameAndCodes).length,
    },
    {
      name: 'sale tab pipeline (groups, codes)',
      prepare: () => void filterPosProducts(hideHiddenGroupProducts(list, groups, 'a'), null, 'a'),
      search: (k) => filterPosProducts(hideHiddenGroupProducts(list, groups, k), null, k).length,
    },
    {
      name: 'fuse.js (extended, word starts)',
      prepare: () => {
        fuse = new Fuse(
          spaced.map((f) => ({ f })),
          { keys: ['f'], useExtendedSearch: true, threshold: 0, ignoreLocation: true, isCaseSensitive: true, shouldSort: false },
        );
      },
      // Each keyword word must stand right after a blank: the start of a name word.
      search: (k) =>
        (fuse as Fuse<{ f: string }>).search(
          foldVi(k)
            .split(/\s+/)
            .filter(Boolean)
            .map((w) => `'" ${w}"`)
            .join(' '),
        ).length,
    },
    {
      // The fuzzy search a shop app would switch on: typos allowed up to the usual threshold.
      name: 'fuse.js (fuzzy, threshold 0.3)',
      prepare: () => {
        fuzzy = new Fuse(
          folded.map((f) => ({ f })),
          { keys: ['f'], threshold: 0.3, ignoreLocation: true, isCaseSensitive: true, shouldSort: true },
        );
      },
      search: (k) => (fuzzy as Fuse<{ f: string }>).search(foldVi(k)).length,
    },
    {
      name: 'flexsearch (forward tokens)',
      prepare: () => {
        const index = new Index({ tokenize: 'forward', encoder: Charset.Exact });
        folded.forEach((f, i) => index.add(i, f));
        flex = index;
      },
      search: (k) => ((flex as Index).search(foldVi(k), { limit: folded.length }) as unknown[]).length,
    },
    {
      name: 'uFuzzy (word starts, any order)',
      prepare: () => undefined,
      search: (k) => {
        const [idxs, info, order] = uf.search(folded, foldVi(k), 3, Infinity);
        const kept = info as { idx: ArrayLike<number> } | null;
        return order ? order.length : kept ? kept.idx.length : (idxs?.length ?? 0);
      },
    },
  ];
}

function run(size: number, passes: number): void {
  const catalog = buildCatalog(size, Date.UTC(2025, 0, 1), [1]);
  const groupName = new Map(catalog.groups.map((g) => [g.Id, g.Name]));
  const products = catalog.products.map(
    (p) => ({ ...p, ProductGroup: { Id: p.ProductGroupId, Name: groupName.get(p.ProductGroupId) ?? '' } }) as unknown as ProductRecord,
  );
  const groups = catalog.groups as unknown as ProductGroupRecord[];
  console.log(`\n== ${size.toLocaleString('vi-VN')} sản phẩm ==`);
  const all = engines(products, groups);
  const typed = keystrokes([...TYPED, ...TYPED_CODES]);
  const results: { name: string; prepareMs: number; figures: Figures }[] = [];
  for (const engine of all) {
    const t0 = performance.now();
    engine.prepare();
    const prepareMs = performance.now() - t0;
    // One pass that is not counted, alike for every engine, so each runs compiled code.
    const warm = performance.now();
    for (const keyword of typed) engine.search(keyword);
    // An engine that takes seconds a pass is timed over one pass.
    const enginePasses = performance.now() - warm > 2_000 ? 1 : passes;
    const samples: number[] = [];
    for (let pass = 0; pass < enginePasses; pass++) {
      for (const keyword of typed) {
        const s = performance.now();
        engine.search(keyword);
        samples.push(performance.now() - s);
      }
    }
    results.push({ name: engine.name, prepareMs, figures: figures(samples) });
  }
  const base = results[0].figures;
  console.log(`${'engine'.padEnd(40)} ${'prepare'.padStart(10)} ${'median'.padStart(9)} ${'p95'.padStart(9)} ${'×median'.padStart(9)} ${'×p95'.padStart(8)}`);
  for (const r of results) {
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(1) : '-');
    console.log(
      `${r.name.padEnd(40)} ${`${r.prepareMs.toFixed(1)} ms`.padStart(10)} ${r.figures.median.toFixed(3).padStart(9)} ${r.figures.p95.toFixed(3).padStart(9)} ${ratio(r.figures.median, base.median).padStart(9)} ${ratio(r.figures.p95, base.p95).padStart(8)}`,
    );
  }
  console.log('\nsố sản phẩm tìm thấy theo từ khoá (cùng tên đã bỏ dấu):');
  console.log(`${'từ khoá'.padEnd(20)} ${all.map((e) => e.name.split(' (')[0].slice(0, 16).padStart(17)).join('')}`);
  for (const keyword of [...TYPED, ...TYPED_CODES]) console.log(`${keyword.padEnd(20)} ${all.map((e) => String(e.search(keyword)).padStart(17)).join('')}`);
  freshLists(products, groups, passes);
}

/**
 * The project's search as the sale tab meets it: each keyword over a fresh copy of the list, whose
 * index is made before the first letter (untimed, as after a catalog load) and which keeps no
 * result of another keyword; every letter of the keyword is timed.
 */
function freshLists(products: ProductRecord[], groups: ProductGroupRecord[], passes: number): void {
  const cases: { name: string; prepare(list: ProductRecord[]): void; search(list: ProductRecord[], k: string): number }[] = [
    {
      name: 'searchProducts (name, code, barcode)',
      prepare: (list) => prepareSearchIndex(list, byNameAndCodes),
      search: (list, k) => searchProducts(list, k, byNameAndCodes).length,
    },
    {
      name: 'sale tab pipeline (groups, codes)',
      prepare: (list) => prepareProductSearch(list),
      search: (list, k) => filterPosProducts(hideHiddenGroupProducts(list, groups, k), null, k).length,
    },
  ];
  console.log('\ndanh sách mới cho mỗi từ khoá (chỉ mục dựng trước, không giữ kết quả):');
  console.log(`${'engine'.padEnd(40)} ${'names'.padStart(16)} ${'codes'.padStart(16)} ${'all'.padStart(16)}   (median / p95 ms)`);
  for (const c of cases) {
    const names: number[] = [];
    const codes: number[] = [];
    for (let pass = 0; pass <= passes; pass++) {
      for (const keyword of [...TYPED, ...TYPED_CODES]) {
        const list = products.slice();
        c.prepare(list);
        for (const typedText of keystrokes([keyword])) {
          const s = performance.now();
          c.search(list, typedText);
          const ms = performance.now() - s;
          // The first pass is not counted, so the code runs compiled.
          if (pass > 0) (TYPED_CODES.includes(keyword) ? codes : names).push(ms);
        }
      }
    }
    const cell = (f: Figures) => `${f.median.toFixed(3)} / ${f.p95.toFixed(3)}`.padStart(16);
    console.log(`${c.name.padEnd(40)} ${cell(figures(names))} ${cell(figures(codes))} ${cell(figures([...names, ...codes]))}`);
  }
}

function main(): void {
  const sizes = (SMOKE ? '500' : option('sizes', '5000,50000'))
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const passes = SMOKE ? 1 : Math.max(1, Number(option('passes', '5')) || 5);
  for (const size of sizes) run(size, passes);
}

main();
