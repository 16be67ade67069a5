// Hotel room board speed: `npx tsx bench/hotel.ts` (npm run bench:hotel).
// Per keystroke of the board's search: the status of every room as the service derives it, the
// filter, the counts per status and the natural-order groups by area, for 100, 500 and 2,000 rooms.
// Each figure is the median and 95th percentile per keystroke in milliseconds, against one 16 ms
// frame; the run fails when the 500-room board does not fit in one frame.
//
// Options: --runs N (timed keystrokes per size, 300 by default); --smoke (a few keystrokes, figures mean nothing).
import { performance } from 'node:perf_hooks';
import { normalizeRoom } from '@/features/hotel/hotelRecords';
import { boardView, roomStatusOf } from '@/features/hotel/roomRules';
import { percentile, readBenchOptions } from './shared/benchOptions';

const bench = readBenchOptions();
const SMOKE = bench.smoke;
const FRAME_MS = 16;

const GUESTS = ['Trần Thị Đào', 'Lê Văn Bình', 'Nguyễn Đức Anh', 'Phạm Thu Hà', 'Đỗ Minh Khôi'];

/** Server rooms in PascalCase, with stays, bookings, maintenance and housekeeping spread over them. */
function serverRooms(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const floor = Math.floor(i / 20) + 1;
    const kind = i % 8;
    return {
      UnitId: i + 1,
      TableId: 1000 + i,
      Code: `${floor}${String((i % 20) + 1).padStart(2, '0')}`,
      Name: `Phòng ${floor}${String((i % 20) + 1).padStart(2, '0')}`,
      Type: i % 3 === 0 ? 'Phòng đôi' : 'Phòng đơn',
      Floor: i % 50 === 49 ? null : `Tầng ${floor}`,
      Housekeeping: kind === 5 ? 'dirty' : kind === 6 ? 'cleaning' : 'clean',
      State: kind === 3 ? 'reserved' : 'vacant',
      Stay: kind === 1 || kind === 2 ? { Id: i, GuestName: GUESTS[i % GUESTS.length] } : null,
      Status: kind === 2 ? 'due_out' : null,
      Booking: kind === 3 || kind === 4 ? { Id: i, CustomerName: GUESTS[(i + 2) % GUESTS.length], Status: kind === 4 ? 'arrived' : 'pending' } : null,
      Maintenance: kind === 7 ? { Reason: 'Hỏng điều hoà' } : null,
    };
  });
}

// What a cashier types, one keystroke at a time, then erases.
const typed = 'phong 2';
const keystrokes = [...Array.from(typed, (_, i) => typed.slice(0, i + 1)), ...Array.from(typed, (_, i) => typed.slice(0, typed.length - i - 1))];

let over500 = false;
const runs = SMOKE ? 3 : bench.option('runs', 300);
for (const size of SMOKE ? [20] : [100, 500, 2_000]) {
  // Read once, as the board does when the rooms arrive.
  const loaded = serverRooms(size).map((r) => {
    const room = normalizeRoom(Object.fromEntries(Object.entries(r).map(([k, v]) => [k.charAt(0).toLowerCase() + k.slice(1), v])));
    return { ...room, serverStatus: r.Status };
  });
  const samples: number[] = [];
  let sink = 0;
  for (let i = 0; i < runs + Math.min(30, runs); i++) {
    const q = keystrokes[i % keystrokes.length];
    const t0 = performance.now();
    // The status of every room, derived again from the server's fields.
    const rooms = loaded.map((r) => ({ ...r, status: roomStatusOf({ ...r, status: r.serverStatus }) }));
    const view = boardView(rooms, { q, type: null, area: null }, null);
    sink += view.groups.length + view.counts.free;
    if (i >= Math.min(30, runs)) samples.push(performance.now() - t0);
  }
  if (sink < 0) throw new Error('nothing computed');
  samples.sort((a, b) => a - b);
  const p95 = percentile(samples, 95);
  if (size === 500 && p95 > FRAME_MS) over500 = true;
  console.log(
    `board of ${String(size).padStart(5)} rooms, per keystroke   median ${percentile(samples, 50).toFixed(3).padStart(8)} ms  p95 ${p95.toFixed(3).padStart(8)} ms  ${p95 <= FRAME_MS ? 'within' : 'OVER'} one ${FRAME_MS} ms frame`,
  );
}

if (over500 && !SMOKE) process.exitCode = 1;
