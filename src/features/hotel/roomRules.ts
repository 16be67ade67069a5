// The room board's rules: the eight room statuses and their precedence, the actions per status,
// the accent-free search, the filters, the counts, the natural-order groups by area or floor, the
// short time stamp of a card and the reading of a typed maintenance end. Pure: plain values in,
// plain values out.
import { tk } from '@/i18n';
import { stripMarks } from '@/lib';

export const ROOM_STATUSES = ['free', 'occupied', 'due_out', 'reserved', 'arriving', 'dirty', 'cleaning', 'maintenance'] as const;
export type RoomStatus = (typeof ROOM_STATUSES)[number];

export const ROOM_STATUS_LABEL: Readonly<Record<RoomStatus, string>> = {
  free: tk('Phòng trống'),
  occupied: tk('Đang sử dụng'),
  due_out: tk('Sắp trả phòng'),
  reserved: tk('Đã đặt'),
  arriving: tk('Chờ nhận phòng'),
  dirty: tk('Chờ dọn phòng'),
  cleaning: tk('Đang dọn phòng'),
  maintenance: tk('Bảo trì'),
};

export const ROOM_STATUS_COLOR: Readonly<Record<RoomStatus, { bg: string; fg: string }>> = {
  free: { bg: '#dcfce7', fg: '#15803d' },
  occupied: { bg: '#fee2e2', fg: '#b91c1c' },
  due_out: { bg: '#fce7f3', fg: '#be123c' },
  reserved: { bg: '#dbeafe', fg: '#1d4ed8' },
  arriving: { bg: '#ede9fe', fg: '#6d28d9' },
  dirty: { bg: '#ffedd5', fg: '#c2410c' },
  cleaning: { bg: '#fef9c3', fg: '#a16207' },
  maintenance: { bg: '#e5e7eb', fg: '#374151' },
};

export const ROOM_ACTION_LABEL = {
  checkin: tk('Nhận phòng'),
  checkin_booking: tk('Nhận phòng theo lượt đặt'),
  arrive: tk('Khách đã đến'),
  arrive_undo: tk('Huỷ "Khách đã đến"'),
  stay: tk('Xem lưu trú / Trả phòng'),
  clean_start: tk('Bắt đầu dọn'),
  clean_done: tk('Đã dọn xong'),
  maintenance_on: tk('Bảo trì'),
  maintenance_off: tk('Hết bảo trì'),
  edit: tk('Sửa phòng'),
} as const;
export type RoomAction = keyof typeof ROOM_ACTION_LABEL;

/** A room as these rules read it; every field may be missing. */
export interface RoomLike {
  status?: unknown;
  state?: unknown;
  housekeeping?: unknown;
  stay?: { id?: unknown; guestName?: unknown } | null;
  booking?: { id?: unknown; status?: unknown; customerName?: unknown } | null;
  maintenance?: unknown;
  area?: unknown;
  floor?: unknown;
  name?: unknown;
  code?: unknown;
  type?: unknown;
}

export interface RoomFilter {
  q?: string | null;
  type?: string | null;
  /** The empty text keeps only the rooms without an area. */
  area?: string | null;
}

export interface RoomAreaGroup<R> {
  area: string;
  rooms: R[];
}

export interface RoomFilterOptions {
  types: string[];
  areas: string[];
}

const STATUS_SET: ReadonlySet<string> = new Set(ROOM_STATUSES);
const isStatus = (v: unknown): v is RoomStatus => typeof v === 'string' && STATUS_SET.has(v);
const present = (v: unknown) => v !== null && v !== undefined;
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The first test that holds: own status, stay, maintenance, arrived booking, state, housekeeping. */
export function roomStatusOf(room: RoomLike): RoomStatus {
  if (isStatus(room.status)) return room.status;
  if (present(room.stay)) return 'occupied';
  if (present(room.maintenance)) return 'maintenance';
  if (room.booking && room.booking.status === 'arrived') return 'arriving';
  if (isStatus(room.state)) return room.state;
  if (room.housekeeping === 'dirty' || room.housekeeping === 'cleaning') return room.housekeeping;
  return 'free';
}

/** The room's area, else its floor, else ""; trimmed. */
export function roomArea(room: RoomLike): string {
  const area = str(room.area);
  if (area) return area.trim();
  return str(room.floor).trim();
}

// Folded texts by their source: the board folds the same names on every keystroke of its search.
const folded = new Map<string, string>();
const FOLD_CACHE_MAX = 20_000;

/** Accents, letter case and surrounding blanks removed, "đ" read as "d". */
export function foldText(text: unknown): string {
  const source = str(text);
  const known = folded.get(source);
  if (known !== undefined) return known;
  const out = foldUncached(source);
  if (folded.size >= FOLD_CACHE_MAX) folded.clear();
  folded.set(source, out);
  return out;
}

function foldUncached(source: string): string {
  return stripMarks(source).replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase().trim();
}

export function filterRooms<R extends RoomLike>(rooms: readonly R[], filter: RoomFilter): R[] {
  const q = foldText(filter.q);
  const type = filter.type;
  const area = filter.area;
  return rooms.filter((room) => {
    if (type && str(room.type) !== type) return false;
    if (area !== null && area !== undefined && roomArea(room) !== area) return false;
    if (q) {
      const hay = [room.name, room.code, room.stay?.guestName, room.booking?.customerName].map(foldText).join(' ');
      if (!hay.includes(q)) return false;
    }
    return true;
  });
}

export function countByStatus(rooms: readonly RoomLike[]): Record<RoomStatus, number> {
  const counts = Object.fromEntries(ROOM_STATUSES.map((s) => [s, 0])) as Record<RoomStatus, number>;
  for (const room of rooms) if (isStatus(room.status)) counts[room.status] += 1;
  return counts;
}

function makeCollator(): (a: string, b: string) => number {
  try {
    const collator = new Intl.Collator('vi', { numeric: true, sensitivity: 'base' });
    return (a, b) => collator.compare(a, b);
  } catch {
    return naturalFallback;
  }
}

/** Natural order without the engine's collation: digit runs by value, other text folded. */
export function naturalFallback(a: string, b: string): number {
  const parts = (s: string) => foldText(s).match(/\d+|\D+/g) ?? [];
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = pa[i];
    const y = pb[i];
    if (x === y) continue;
    const dx = /^\d/.test(x);
    const dy = /^\d/.test(y);
    if (dx && dy) {
      const diff = Number(x) - Number(y);
      if (diff !== 0) return diff;
      continue;
    }
    return x < y ? -1 : 1;
  }
  return pa.length - pb.length;
}

let natural: ((a: string, b: string) => number) | null = null;
/** Vietnamese collation, numbers by value (2 before 10), case and accents ignored. */
export function naturalCompare(a: string, b: string): number {
  natural ??= makeCollator();
  return natural(a, b);
}

/** Areas in natural order with the empty area last. */
function areaCompare(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '') return 1;
  if (b === '') return -1;
  return naturalCompare(a, b);
}

const sortKey = (room: RoomLike) => str(room.code) || str(room.name);

export function groupByArea<R extends RoomLike>(rooms: readonly R[]): RoomAreaGroup<R>[] {
  const groups = new Map<string, R[]>();
  for (const room of rooms) {
    const area = roomArea(room);
    const list = groups.get(area);
    if (list) list.push(room);
    else groups.set(area, [room]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => areaCompare(a, b))
    .map(([area, list]) => ({ area, rooms: [...list].sort((x, y) => naturalCompare(sortKey(x), sortKey(y))) }));
}

export function filterOptions(rooms: readonly RoomLike[]): RoomFilterOptions {
  const types = new Set<string>();
  const areas = new Set<string>();
  for (const room of rooms) {
    const type = str(room.type);
    if (type) types.add(type);
    areas.add(roomArea(room));
  }
  return { types: [...types].sort(naturalCompare), areas: [...areas].sort(areaCompare) };
}

const hasId = (v: { id?: unknown } | null | undefined) => !!v && present(v.id) && v.id !== 0 && v.id !== '';

export function roomActions(room: RoomLike): RoomAction[] {
  const withBooking = hasId(room.booking);
  const withStay = hasId(room.stay);
  switch (room.status) {
    case 'free':
      return ['checkin', 'maintenance_on', 'edit'];
    case 'reserved':
      return [...(withBooking ? (['arrive', 'checkin_booking'] as const) : []), 'checkin', 'edit'];
    case 'arriving':
      return [...(withBooking ? (['checkin_booking', 'arrive_undo'] as const) : []), 'edit'];
    case 'occupied':
    case 'due_out':
      return [...(withStay ? (['stay'] as const) : []), 'edit'];
    case 'dirty':
      return ['clean_start', 'clean_done', 'maintenance_on', 'edit'];
    case 'cleaning':
      return ['clean_done', 'edit'];
    case 'maintenance':
      return ['maintenance_off', 'edit'];
    default:
      return ['edit'];
  }
}

/** "YYYY-MM-DDTHH:mm…" as "HH:mm DD/MM", digits as written; anything else "". */
export function shortStamp(text: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(str(text));
  return m ? `${m[4]}:${m[5]} ${m[3]}/${m[2]}` : '';
}

export type UntilReading = { kind: 'none' } | { kind: 'invalid' } | { kind: 'at'; text: string };

const pad2 = (n: number) => String(n).padStart(2, '0');

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysIn(y: number, m: number): number {
  return [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
}

/** A typed maintenance end: "d/M/yyyy H:mm" or "yyyy-MM-dd H:mm" (blank or "T"), as a local "yyyy-MM-ddTHH:mm". */
export function parseUntil(text: unknown): UntilReading {
  const s = str(text).trim();
  if (!s) return { kind: 'none' };
  let parts: number[] | null = null;
  const a = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{1,2}):(\d{2})$/.exec(s);
  if (a) parts = [Number(a[1]), Number(a[2]), Number(a[3]), Number(a[4]), Number(a[5])];
  const b = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) +(\d{1,2}):(\d{2})$/.exec(s);
  if (b) parts = [Number(b[3]), Number(b[2]), Number(b[1]), Number(b[4]), Number(b[5])];
  if (!parts) return { kind: 'invalid' };
  const [y, mo, d, h, mi] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59) return { kind: 'invalid' };
  return { kind: 'at', text: `${String(y).padStart(4, '0')}-${pad2(mo)}-${pad2(d)}T${pad2(h)}:${pad2(mi)}` };
}

export interface BoardView<R> {
  filtered: R[];
  counts: Record<RoomStatus, number>;
  groups: RoomAreaGroup<R>[];
}

/** What the board shows for a search: the filtered rooms, their counts, and the groups of the chosen status. */
export function boardView<R extends RoomLike>(rooms: readonly R[], filter: RoomFilter, status: RoomStatus | null): BoardView<R> {
  const filtered = filterRooms(rooms, filter);
  const counts = countByStatus(filtered);
  const groups = groupByArea(status ? filtered.filter((r) => r.status === status) : filtered);
  return { filtered, counts, groups };
}
