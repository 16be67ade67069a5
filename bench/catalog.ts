// Benchmark of the sale tab's catalog over 50,000 products (`npm run bench:catalog`).
//
// - load: the sale tab's catalog load against the sandbox server on 127.0.0.1 (the groups and a
//   page of products with their stock figures over HTTP, then the status filter and storing the
//   entry), for the first 100 products as the sale tab asks and for all of them in one page;
// - filter: what the sale tab does on every keystroke of its search box (hidden groups, then the
//   group chip and the keyword ranking), typed letter by letter, with a group chip and without;
//   the search index is made after the load as the sale tab makes it in idle time (timed apart),
//   so the first keystroke finds it ready; beside it, the first keystroke over a list with no index
//   made ahead shows what that keystroke would otherwise wait for.
// Each figure is given as median and 95th percentile in milliseconds.
//
// Options: --size N (50,000 by default), --runs N (load runs, 7 by default); --smoke (500 products,
// one load run and one keystroke pass, so a test run sees that the benchmark still runs).
import { performance } from 'node:perf_hooks';
import { apiClient } from '@/features/auth';
import { clearPosCatalogCache, POS_ACTIVE_STATUS_ID, setCachedPosCatalog, type PosCatalogEntry } from '@/features/products/posCatalogCache';
import { filterActiveProducts, filterPosProducts, hideHiddenGroupProducts, preparePosSearch } from '@/features/products/posCatalogFilters';
import { productService } from '@/features/products/productService';
import type { ProductRecord } from '@/features/products/types';
import { installNodeBindings } from '@/platform/testing';
import { withCatalogSize } from '../tools/sandbox-server/seed/catalog';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { start } from '../tools/sandbox-server/server';
import { issueToken } from '../tools/sandbox-server/state';

const SMOKE = process.argv.includes('--smoke');

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

function report(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(`${label.padEnd(48)} n=${String(samples.length).padStart(4)}  median ${median.toFixed(2).padStart(8)} ms  p95 ${p95.toFixed(2).padStart(8)} ms`);
}

/** Every prefix of each text, as a person types it letter by letter. */
function keystrokes(texts: string[]): string[] {
  const out: string[] = [];
  for (const text of texts) for (let i = 1; i <= text.length; i++) out.push(text.slice(0, i));
  return out;
}

const TYPED = ['sua tuoi', 'sữa tươi', 'mi hao hao', 'bia 333', 'nước mắm', 'vinamilk it duong', 'sp0123', '89310000'];

async function main() {
  installNodeBindings();
  const size = SMOKE ? 500 : option('size', 50_000);
  const runs = SMOKE ? 1 : option('runs', 7);
  const passes = SMOKE ? 1 : 5;

  const seedStarted = performance.now();
  const sandbox = await start({ port: 0, seed: withCatalogSize(DEMO_SEED, size) });
  console.log(`Máy chủ thử với ${size.toLocaleString('vi-VN')} sản phẩm sẵn sàng sau ${(performance.now() - seedStarted).toFixed(0)} ms`);
  const admin = sandbox.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('the demo seed has no admin');
  apiClient.setBaseUrl(sandbox.apiUrl);
  apiClient.setToken(issueToken(sandbox.state, admin));
  apiClient.setTenant(admin.TenantId, 'demo');
  apiClient.setShopIdHeader(2);
  const stockId = 2;

  try {
    // Load: groups and products of the shop with their stock figures, then the cache entry. The
    // sale tab asks for the first 100; the load test also asks for all of them in one page.
    const load = async (pageSize: number, http: number[], store: number[]) => {
      clearPosCatalogCache();
      const t0 = performance.now();
      const [groups, page] = await Promise.all([
        productService.getProductGroups(),
        productService.filterProducts({ StatusId: POS_ACTIVE_STATUS_ID, StockId: stockId, PageSize: pageSize, PageIndex: 0 }),
      ]);
      const t1 = performance.now();
      const products = filterActiveProducts<ProductRecord>(page.Items);
      const stored = setCachedPosCatalog(2, stockId, { groups, products, totalProducts: page.TotalItemCount });
      const t2 = performance.now();
      http.push(t1 - t0);
      store.push(t2 - t1);
      return stored;
    };
    const firstPage: [number[], number[]] = [[], []];
    for (let run = 0; run < runs; run++) await load(100, ...firstPage);
    report('load, first 100 (HTTP)', firstPage[0]);
    report('load, first 100 (status filter + cache)', firstPage[1]);
    const whole: [number[], number[]] = [[], []];
    let entry: PosCatalogEntry | null = null;
    for (let run = 0; run < runs; run++) entry = await load(size, ...whole);
    report(`load, all ${size} (HTTP)`, whole[0]);
    report(`load, all ${size} (status filter + cache)`, whole[1]);
    if (!entry) throw new Error('no catalog was loaded');
    console.log(`Danh mục: ${entry.products.length.toLocaleString('vi-VN')} sản phẩm đang bán, ${entry.groups.length} nhóm`);

    // Filter: each keystroke runs the sale tab's display pipeline over the cached entry.
    const typed = keystrokes(TYPED);
    const byGroup = new Map<number, number>();
    for (const p of entry.products) {
      const id = p.ProductGroup?.Id ?? p.ProductGroupId;
      if (typeof id === 'number') byGroup.set(id, (byGroup.get(id) ?? 0) + 1);
    }
    const bigGroup = [...byGroup].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    const display = (chip: number | null, keyword: string) => filterPosProducts(hideHiddenGroupProducts(entry.products, entry.groups, keyword), chip, keyword);

    for (const [label, chip] of [
      ['keystroke, all groups', null],
      [`keystroke, group chip ${bigGroup} (${byGroup.get(bigGroup ?? -1) ?? 0} products)`, bigGroup],
    ] as const) {
      // What the first keystroke would wait for were no index made ahead: the same catalog as a
      // list of its own (no index yet), searched at once.
      const unprepared = [...entry.products];
      const cold = performance.now();
      filterPosProducts(hideHiddenGroupProducts(unprepared, entry.groups, typed[0]), chip, typed[0]);
      report(`${label}: first keystroke with no index made ahead`, [performance.now() - cold]);
      // The index is made in idle time after the load, before the first keystroke.
      const idle = performance.now();
      preparePosSearch(entry.products, chip);
      report(`${label}: index made in idle time`, [performance.now() - idle]);
      const first: number[] = [];
      const warm: number[] = [];
      let shown = 0;
      for (let pass = 0; pass < passes; pass++) {
        typed.forEach((keyword, i) => {
          const t0 = performance.now();
          shown += display(chip, keyword).length;
          (pass === 0 && i === 0 ? first : warm).push(performance.now() - t0);
        });
      }
      report(`${label}: first keystroke`, first);
      report(`${label}`, warm);
      if (shown === 0) console.log('(không có sản phẩm nào khớp)');
    }
  } finally {
    await sandbox.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
