// The tables board's per-second work: `npx tsx bench/tables.ts` (npm run bench:tables).
// Each tick of the board's clock gives every card its clock (booked time left from the server's
// now and the fetch time) and every timed card its state, colours, status line, clock and
// amount; plain cards work out their elapsed time. The figure is the median and 95th percentile
// per tick, in microseconds, for a board of 200 tables of which half are rented by the hour.
//
// Options: --runs N (timed ticks, 2,000 by default), --tables N (200 by default).
import { performance } from 'node:perf_hooks';
import { getElapsed, timedCardView, type TableCardClock } from '@/features/tables/components/tableCardView';
import { bookedLeft, isTimedTable } from '@/features/tables/timeBilling/timeBillingRules';
import type { TimeBoard, TimeBoardEntry } from '@/features/tables/timeBilling/types';
import type { TableRecord } from '@/features/tables/types';

// --smoke: a few ticks of 20 tables, so a test run sees that the benchmark still runs.
const SMOKE = process.argv.includes('--smoke');

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function percentile(sorted: number[], p: number): number {
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

const runs = SMOKE ? 3 : option('runs', 2000);
const count = SMOKE ? 20 : option('tables', 200);
const fetchedAt = Date.now();
const creation = new Date(fetchedAt - 47 * 60_000).toISOString().replace('Z', '');
const STATUSES = ['running', 'running', 'paused', 'running'] as const;

const tables: TableRecord[] = Array.from({ length: count }, (_v, i) => ({
  Id: i + 1,
  Name: `Bàn ${i + 1}`,
  ...(i % 3 === 0 ? {} : { OrderId: 1000 + i, Total: 45_000 + i * 1_000, CreationTime: creation }),
}));
const entries: TimeBoardEntry[] = tables
  .filter((_t, i) => i % 2 === 0)
  .map((t, i) => ({
    tableId: t.Id,
    planId: 1,
    time:
      i % 5 === 4
        ? null
        : {
            sessionId: t.Id,
            version: 1,
            status: STATUSES[i % STATUSES.length],
            minutes: 20 + i,
            openedAt: '2025-03-01T09:00',
            pausedAt: '2025-03-01T10:00',
            bookedEnd: i % 2 === 0 ? '2025-03-01T11:00' : null,
            timeTotal: 60_000 + i * 500,
          },
  }));
const board: TimeBoard = { serverNow: '2025-03-01T10:30:00', fetchedAt, tables: entries };
// The board's own per-tick steps (its timed-table map and each card's clock), from the pure rules;
// the board's module itself loads the screen kit, which Node cannot run.
const timed = new Map(board.tables.filter(isTimedTable).map((e) => [e.tableId, e]));
const cardClock = (entry: TimeBoardEntry, now: number): TableCardClock => ({
  fetchedAt: board.fetchedAt,
  now,
  left: entry.time ? bookedLeft(entry.time, board.serverNow, board.fetchedAt, now) : null,
});

function tick(now: number): number {
  let drawn = 0;
  for (const table of tables) {
    const entry = timed.get(table.Id);
    if (entry) {
      const view = timedCardView(table, entry, cardClock(entry, now));
      drawn += view.status.length + (view.clock?.length ?? 0) + view.amount.length;
    } else {
      drawn += getElapsed(table.CreationTime, now)?.length ?? 0;
    }
  }
  return drawn;
}

let sink = 0;
for (let i = 0; i < Math.min(200, runs); i++) sink += tick(fetchedAt + i * 1000);
const samples: number[] = [];
for (let i = 0; i < runs; i++) {
  const now = fetchedAt + i * 1000;
  const t0 = performance.now();
  sink += tick(now);
  samples.push((performance.now() - t0) * 1000);
}
if (sink === 0) throw new Error('nothing computed');
samples.sort((a, b) => a - b);
console.log(
  `board tick, ${count} tables (${timed.size} timed)`.padEnd(44) +
    ` median ${percentile(samples, 50).toFixed(1).padStart(8)} µs  p95 ${percentile(samples, 95).toFixed(1).padStart(8)} µs`,
);
