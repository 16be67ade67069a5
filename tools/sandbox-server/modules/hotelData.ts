// The hotel shop's demo data and its pricing: two floors and twelve rooms (one without an area),
// two room types with hourly steps, overnight and day prices, rate seasons (a weekend, a holiday
// and an hour window across midnight), surcharge types, and the quote of a stay computed in
// Vietnam time whatever the zone of the machine.
import { table } from '../state';
import type { SandboxSeed, SandboxState } from '../types';

export const HOTEL_SHOP_ID = 4;

export interface SandboxHotelRoom {
  unitId: number;
  tableId: number;
  shopId: number;
  code: string;
  name: string;
  planId: number;
  area: string | null;
  capacity: number | null;
  note: string | null;
  isActive: boolean;
  /**
   * Both this flag and a non-null custom are needed before priceOf uses the room's own prices. The
   * flag alone makes hourlyCharge leave out the plan's tiers.
   */
  customRate: boolean;
  custom: { firstHour: number; nextHour: number; overnight: number; dayPrice: number } | null;
  housekeeping: 'clean' | 'dirty' | 'cleaning';
  maintenance: { reason: string; until: string | null } | null;
}

export interface SandboxHotelBooking {
  id: number;
  unitId: number;
  customerName: string;
  phone: string;
  start: string;
  status: 'pending' | 'arrived' | 'checked_in' | 'cancelled';
}

export interface SandboxSurchargeLine {
  id: number;
  code: string;
  name: string;
  amountType: 'fixed' | 'percent';
  /**
   * Money per unit when amountType is fixed, or a percentage of the room charge when it is
   * percent, so 12.375 means 12.375 %.
   */
  value: number;
  quantity: number;
  amount: number;
  auto: boolean;
  note: string | null;
  typeId: number | null;
}

export interface SandboxStay {
  id: number;
  unitId: number;
  shopId: number;
  bookingId: number | null;
  mode: 'hour' | 'overnight' | 'day';
  guest: { fullName: string; identity: string; phone: string };
  /** Vietnam wall-clock text of the check-in. */
  checkIn: string;
  /** Planned checkout, Vietnam wall-clock text. */
  dueAt: string | null;
  deposit: number;
  surcharges: SandboxSurchargeLine[];
  closedAt: string | null;
  orderId: number | null;
}

export interface SandboxRatePlan {
  id: number;
  name: string;
  /**
   * Untyped on purpose of reading: the pricing code converts each field itself, and a missing or
   * non-numeric value falls back to a default there instead of failing.
   */
  hotel: Record<string, unknown>;
}

export interface SandboxSeason {
  id: number;
  planId: number | null;
  name: string;
  kind: string;
  /**
   * Both date bounds are inclusive and optional. They are compared as strings, which is only
   * correct while they stay in YYYY-MM-DD form.
   */
  fromDate: string | null;
  toDate: string | null;
  /**
   * A bit mask with bit 0 for Monday up to bit 6 for Sunday. Both 0 and 127 mean no weekday limit.
   */
  daysOfWeek: number;
  holidayOnly: boolean;
  /**
   * Minutes after midnight, start included and end excluded. A start greater than the end wraps
   * past midnight; if either bound is null, the season applies to whole nights instead of hourly
   * stays.
   */
  startMinute: number | null;
  endMinute: number | null;
  adjustType: 'percent' | 'amount' | 'override';
  adjustValue: number;
  /**
   * The highest value wins when several seasons fit, and equal values go to the higher id. Seasons
   * do not stack.
   */
  priority: number;
  isActive: boolean;
}

export interface SandboxSurchargeType {
  id: number;
  code: string;
  name: string;
  amountType: 'fixed' | 'percent';
  value: number;
  unit: string;
  sortOrder: number;
  isActive: boolean;
}

export interface HotelData {
  rooms: SandboxHotelRoom[];
  bookings: SandboxHotelBooking[];
  stays: SandboxStay[];
  plans: SandboxRatePlan[];
  seasons: SandboxSeason[];
  surchargeTypes: SandboxSurchargeType[];
  /**
   * Dates in YYYY-MM-DD form, matched exactly by seasons with holidayOnly set.
   */
  holidays: string[];
  /** Answer 404 for the surcharge types and 405 for the seasons, as a server without them. */
  withoutExtras: boolean;
}

const MINUTE = 60_000;
const VN_OFFSET_MS = 7 * 3600_000;
/**
 * Anchored only at the start, so seconds, fractions or a zone suffix after the minutes do not
 * change the result of wallMinutes.
 */
const TIME_RE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/** Vietnam wall-clock minutes of an instant (ms since the epoch). */
export const vnMinutes = (ms: number) => Math.floor((ms + VN_OFFSET_MS) / MINUTE);
/** Minutes on a zone-free scale of a wall-clock text; NaN when it is not one. */
export function wallMinutes(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const m = TIME_RE.exec(text);
  if (!m) return Number.NaN;
  // The wall-clock digits are passed off as UTC so that the machine's zone and its clock changes
  // never enter the arithmetic. Date.UTC counts months from 0, hence the minus one.
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) / MINUTE;
}
/**
 * Inverse of wallMinutes: formatting in UTC gives back the same digits, and the slice drops the
 * milliseconds and the Z. A NaN input makes toISOString throw.
 */
export const wallText = (minutes: number) => new Date(minutes * MINUTE).toISOString().slice(0, 19);
const dateOfMinutes = (minutes: number) => wallText(minutes).slice(0, 10);

function demoRooms(): SandboxHotelRoom[] {
  // Fills in the defaults of a free, clean room on its plan's price. The extra fields are spread
  // last so they win, which is how the VIP room gets its own name and a capacity of 6 instead of
  // 4.
  const room = (unitId: number, code: string, planId: number, area: string | null, extra: Partial<SandboxHotelRoom> = {}): SandboxHotelRoom => ({
    unitId,
    tableId: 900 + unitId,
    shopId: HOTEL_SHOP_ID,
    code,
    name: `Phòng ${code}`,
    planId,
    area,
    capacity: planId === 1 ? 2 : 4,
    note: null,
    isActive: true,
    customRate: false,
    custom: null,
    housekeeping: 'clean',
    maintenance: null,
    ...extra,
  });
  return [
    room(1, '101', 1, 'Tầng 1'),
    room(2, '102', 1, 'Tầng 1'),
    room(3, '103', 2, 'Tầng 1'),
    room(4, '104', 2, 'Tầng 1'),
    room(5, '105', 1, 'Tầng 1'),
    room(6, '106', 1, 'Tầng 1', { housekeeping: 'dirty' }),
    room(7, '201', 2, 'Tầng 2', { housekeeping: 'cleaning' }),
    room(8, '202', 2, 'Tầng 2', { maintenance: { reason: 'Hỏng điều hoà', until: null } }),
    room(9, '203', 1, 'Tầng 2'),
    room(10, '204', 2, 'Tầng 2', { note: 'Cửa sổ hướng phố' }),
    room(11, '210', 1, 'Tầng 2'),
    room(12, 'VIP', 2, null, { name: 'Phòng Đặc biệt', capacity: 6 }),
  ];
}

/**
 * The tiers are deliberately usable in any order, because hourlyCharge sorts them. In plan 2 the
 * 120-minute tier is dropped there, since firstHours of 2 already covers 120 minutes.
 */
function demoPlans(): SandboxRatePlan[] {
  return [
    {
      id: 1,
      name: 'Phòng đơn',
      hotel: {
        firstHour: 150000,
        firstHours: 1,
        hourTiers: [
          { upToMinutes: 180, price: 250000 },
          { upToMinutes: 120, price: 200000 },
        ],
        nextHour: 50000,
        overnight: 350000,
        overnightStart: '21:00',
        overnightEnd: '12:00',
        overnightExtraDayPrice: 400000,
        dayPrice: 500000,
        dayStart: '14:00',
        dayEnd: '12:00',
        earlyPerHour: 40000,
        latePerHour: 50000,
        graceMinutes: 30,
        hourToOvernight: 'cheaper',
      },
    },
    {
      id: 2,
      name: 'Phòng đôi',
      hotel: {
        firstHour: 250000,
        firstHours: 2,
        hourTiers: [
          { upToMinutes: 120, price: 250000 },
          { upToMinutes: 240, price: 400000 },
        ],
        nextHour: 70000,
        overnight: 500000,
        overnightStart: '21:00',
        overnightEnd: '12:00',
        overnightExtraDayPrice: 600000,
        dayPrice: 700000,
        dayStart: '14:00',
        dayEnd: '12:00',
        earlyPerHour: 60000,
        latePerHour: 70000,
        graceMinutes: 30,
        hourToOvernight: 'checkin_after',
        overnightFromMinute: 1320,
      },
    },
  ];
}

/**
 * Weekday mask 96 is 32 + 64, Saturday and Sunday. The window from 1320 to 120 runs from 22:00 to
 * 02:00. The holiday has priority 200 against 100, so on a holiday weekend night only its 50 %
 * applies, not 70 %.
 */
function demoSeasons(): SandboxSeason[] {
  const base = { planId: null, fromDate: null, toDate: null, daysOfWeek: 0, holidayOnly: false, startMinute: null, endMinute: null, isActive: true };
  return [
    { ...base, id: 1, name: 'Cuối tuần', kind: 'weekend', daysOfWeek: 96, adjustType: 'percent', adjustValue: 20, priority: 100 },
    { ...base, id: 2, name: 'Quốc khánh', kind: 'holiday', holidayOnly: true, adjustType: 'percent', adjustValue: 50, priority: 200 },
    { ...base, id: 3, name: 'Khung đêm', kind: 'promo', startMinute: 1320, endMinute: 120, adjustType: 'amount', adjustValue: -20000, priority: 50 },
  ];
}

/**
 * Two types share sortOrder 1 and the inactive one has the lowest, so a list built from this data
 * meets both a tie and an entry that is switched off.
 */
function demoSurchargeTypes(): SandboxSurchargeType[] {
  return [
    { id: 1, code: 'extra_bed', name: 'Thêm giường', amountType: 'fixed', value: 150000, unit: 'per_night', sortOrder: 1, isActive: true },
    { id: 2, code: 'extra_person', name: 'Thêm người', amountType: 'fixed', value: 100000, unit: 'per_person', sortOrder: 1, isActive: true },
    { id: 3, code: 'custom', name: 'Phí dịch vụ', amountType: 'percent', value: 12.375, unit: 'per_stay', sortOrder: 2, isActive: true },
    { id: 4, code: 'holiday', name: 'Phụ thu lễ cũ', amountType: 'percent', value: 30, unit: 'per_stay', sortOrder: 0, isActive: false },
  ];
}

/** Stays and bookings placed relative to the server's clock, so every room status shows. */
function demoOccupancy(state: SandboxState): Pick<HotelData, 'stays' | 'bookings'> {
  // The clock is read once, so all stays and bookings below are offset from the same minute.
  const now = vnMinutes(state.now());
  const stay = (id: number, unitId: number, name: string, inAgo: number, dueIn: number): SandboxStay => ({
    id,
    unitId,
    shopId: HOTEL_SHOP_ID,
    bookingId: null,
    mode: 'overnight',
    guest: { fullName: name, identity: '079090001234', phone: '0909111222' },
    checkIn: wallText(now - inAgo),
    dueAt: wallText(now + dueIn),
    deposit: 0,
    surcharges: [],
    closedAt: null,
    orderId: null,
  });
  // Occupied units 2 and 3 and booked units 4 and 5 do not overlap. They are also kept apart from
  // the dirty, cleaning and maintenance rooms in demoRooms, so that each status has a room of its
  // own.
  return {
    stays: [stay(1, 2, 'Trần Thị Đào', 600, 600), stay(2, 3, 'Lê Văn Bình', 900, 30)],
    bookings: [
      { id: 1, unitId: 4, customerName: 'Phạm Minh Đức', phone: '0912000111', start: wallText(now + 120), status: 'pending' },
      { id: 2, unitId: 5, customerName: 'Ngô Thu Hà', phone: '0912000222', start: wallText(now + 30), status: 'arrived' },
    ],
  };
}

export const hotelData = (state: SandboxState) =>
  table<HotelData>(state, 'hotel', () => ({
    rooms: demoRooms(),
    ...demoOccupancy(state),
    plans: demoPlans(),
    seasons: demoSeasons(),
    surchargeTypes: demoSurchargeTypes(),
    holidays: ['2026-09-02', '2027-01-01'],
    withoutExtras: false,
  }));

/** The demo seed with a third shop of the demo tenant, "Khách sạn Demo" (category HOTEL). */
export function withHotelShop(seed: SandboxSeed): SandboxSeed {
  // Makes the call repeatable: a seed that already has this shop id is returned as it is, without
  // a second copy.
  if (seed.shops.some((s) => s.Id === HOTEL_SHOP_ID)) return seed;
  // Builds a new seed and a new shops array, leaving the caller's seed unchanged.
  return {
    ...seed,
    shops: [
      ...seed.shops,
      {
        Id: HOTEL_SHOP_ID,
        TenantId: 1,
        Name: 'Khách sạn Demo',
        LongName: 'Khách sạn Demo – Quận 3',
        IsDefault: false,
        ProductCategory: { Id: 3, Code: 'HOTEL', Name: 'Khách sạn' },
        Address: '88 Võ Văn Tần, Quận 3, TP. Hồ Chí Minh',
        Phone: '0283888999',
        Stock: { Id: 5, Name: 'Kho khách sạn' },
        Image: null,
      },
    ],
  };
}

// ---- Pricing -------------------------------------------------------------------------------

export interface QuoteNight {
  date: string;
  /**
   * One of hour, overnight, extra or day; it tells which price the base came from.
   */
  basis: string;
  base: number;
  price: number;
  season: string | null;
}

/**
 * Parsing the date at midnight UTC keeps the weekday independent of the machine's zone. Saturday
 * is 6, so (6 + 6) % 7 gives bit 5, or 32; Sunday gives bit 6, or 64.
 */
const weekdayBit = (date: string) => {
  const d = new Date(`${date}T00:00:00Z`).getUTCDay(); // 0 Sunday
  return 1 << ((d + 6) % 7); // bit 0 Monday … bit 6 Sunday
};

/**
 * Picks the single season for a date. A null minuteOfDay asks for a whole night and a number asks
 * for an hourly stay, and the two kinds of season never mix: an hourly stay matches only seasons
 * with both minute bounds, a night only the others.
 */
function seasonFor(data: HotelData, planId: number, date: string, minuteOfDay: number | null): SandboxSeason | null {
  const fits = data.seasons
    .filter((s) => s.isActive && (s.planId === null || s.planId === planId))
    .filter((s) => (!s.fromDate || date >= s.fromDate) && (!s.toDate || date <= s.toDate))
    .filter((s) => {
      const mask = s.daysOfWeek & 127;
      return mask === 0 || mask === 127 || (mask & weekdayBit(date)) !== 0;
    })
    .filter((s) => !s.holidayOnly || data.holidays.includes(date))
    .filter((s) => {
      if (s.startMinute === null || s.endMinute === null) return minuteOfDay === null;
      if (minuteOfDay === null) return false;
      // For a window of 1320 to 120, the second branch accepts 1410 (23:30) and 60 (01:00) but not
      // 120 itself. Joining the two tests with "and" there would match nothing.
      return s.startMinute <= s.endMinute
        ? minuteOfDay >= s.startMinute && minuteOfDay < s.endMinute
        : minuteOfDay >= s.startMinute || minuteOfDay < s.endMinute;
    })
    .sort((a, b) => b.priority - a.priority || b.id - a.id);
  // The filters have produced a new array, so sorting it leaves data.seasons in its stored order.
  return fits[0] ?? null;
}

function adjust(base: number, s: SandboxSeason | null): number {
  if (!s) return base;
  // Rounded to a whole amount: 350000 with 20 becomes 420000.
  if (s.adjustType === 'percent') return Math.round(base * (1 + s.adjustValue / 100));
  // A negative value is a discount, and the floor keeps one larger than the base from giving a
  // negative price.
  if (s.adjustType === 'amount') return Math.max(0, base + s.adjustValue);
  return base;
}

/**
 * Turns a clock text into minutes after midnight, so "21:00" gives 1260. Anything that is not such
 * a text gives the fallback.
 */
const clockMinutes = (text: unknown, fallback: number) => {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : fallback;
};

function priceOf(room: SandboxHotelRoom, plan: SandboxRatePlan, key: 'firstHour' | 'nextHour' | 'overnight' | 'dayPrice'): number {
  if (room.customRate && room.custom) return room.custom[key];
  // A missing or non-numeric plan price counts as 0, so the sums stay numbers.
  return Number(plan.hotel[key]) || 0;
}

/** The hourly charge of a stay of `minutes`: the step that covers it, else the last step and further hours. */
export function hourlyCharge(room: SandboxHotelRoom, plan: SandboxRatePlan, minutes: number): number {
  const firstHours = Math.max(1, Number(plan.hotel.firstHours) || 1);
  const first = { upToMinutes: firstHours * 60, price: priceOf(room, plan, 'firstHour') };
  // Tiers that do not reach past the first step are dropped, as they could never be chosen. Plan 1
  // ends up with steps at 60, 120 and 180 minutes. The filter also copies the list, so the sort
  // does not reorder the plan itself.
  const tiers = ((plan.hotel.hourTiers as { upToMinutes: number; price: number }[]) ?? [])
    .filter((t) => t.upToMinutes > first.upToMinutes)
    .sort((a, b) => a.upToMinutes - b.upToMinutes);
  // A custom-rate room has only its own first step; all time beyond it is charged by the next
  // hour.
  const steps = room.customRate ? [first] : [first, ...tiers];
  // The bound is inclusive and relies on the ascending order: on plan 1, 60 minutes cost 150000
  // and 61 cost 200000.
  const step = steps.find((s) => minutes <= s.upToMinutes);
  if (step) return step.price;
  const last = steps[steps.length - 1];
  // Each started hour past the last step counts in full. On plan 1, 200 minutes are 20 past 180,
  // so the charge is 250000 + 1 × 50000 = 300000.
  return last.price + Math.ceil((minutes - last.upToMinutes) / 60) * priceOf(room, plan, 'nextHour');
}

export interface StayCharge {
  /**
   * The total after season adjustments. The early fee is kept apart in its own field and is not
   * included here.
   */
  room: number;
  nights: QuoteNight[];
  early: number;
  late: number;
}

/** The room charge of a stay billed until `untilMinutes` (Vietnam wall-clock minutes). */
export function stayCharge(data: HotelData, stay: SandboxStay, untilMinutes: number): StayCharge {
  // The stay's unit must exist in rooms, because the plan lookup reads from it straight away.
  const room = data.rooms.find((r) => r.unitId === stay.unitId)!;
  const plan = data.plans.find((p) => p.id === room.planId) ?? data.plans[0];
  const inAt = wallMinutes(stay.checkIn);
  // At least one minute is billed, so a quote taken at the moment of check-in still costs the
  // first step.
  const minutes = Math.max(1, untilMinutes - inAt);
  const grace = Number(plan.hotel.graceMinutes) || 0;
  if (stay.mode === 'hour') {
    const base = hourlyCharge(room, plan, minutes);
    // The season is chosen by the check-in moment alone and covers the entire hourly stay. A
    // check-in at 23:00 on plan 1 for one hour gets the night window: 150000 − 20000 = 130000. The
    // double modulo keeps the minute of the day non-negative.
    const season = seasonFor(data, plan.id, dateOfMinutes(inAt), ((inAt % 1440) + 1440) % 1440);
    const price = adjust(base, season);
    // The hourly breakdown has a line only when a season applied; otherwise nights is empty and
    // the room amount stands alone.
    return { room: price, nights: season ? [{ date: dateOfMinutes(inAt), basis: 'hour', base, price, season: season.name }] : [], early: 0, late: 0 };
  }
  const dayLength = 1440;
  const endClock = clockMinutes(stay.mode === 'overnight' ? plan.hotel.overnightEnd : plan.hotel.dayEnd, 720);
  const startClock = clockMinutes(stay.mode === 'overnight' ? plan.hotel.overnightStart : plan.hotel.dayStart, 14 * 60);
  // The first night is the evening of the check-in; a check-in before 06:00 belongs to the night before.
  const inDay = Math.floor(inAt / dayLength) * dayLength;
  // A 02:00 arrival on the 3rd is therefore dated the 2nd, and that date also decides its season
  // and its first end clock.
  const firstNight = inAt - inDay < 360 ? inDay - dayLength : inDay;
  // Each further night runs to the next end clock; the stay's last night ends at the first end clock after it leaves (less the grace).
  let count = 1;
  // Starts from one night, so even a very short stay pays for one. With an end of 12:00 and 30
  // minutes of grace, a check-in on the evening of the 2nd stays one night until 12:30 on the 3rd;
  // at 12:31 a second is added.
  while (untilMinutes > firstNight + count * dayLength + endClock + grace) count += 1;
  const nights: QuoteNight[] = [];
  for (let i = 0; i < count; i++) {
    const date = dateOfMinutes(firstNight + i * dayLength);
    const basis = stay.mode === 'day' ? 'day' : i === 0 ? 'overnight' : 'extra';
    // Two nights in overnight mode on plan 1 have bases of 350000 and 400000. Without an extra-day
    // price, further nights fall back to the day price.
    const base =
      basis === 'overnight'
        ? priceOf(room, plan, 'overnight')
        : basis === 'day'
          ? priceOf(room, plan, 'dayPrice')
          : Number(plan.hotel.overnightExtraDayPrice) || priceOf(room, plan, 'dayPrice');
    // Looked up for each night separately, so a stay from Friday to Sunday can have the weekend
    // rate on only some of its nights.
    const season = seasonFor(data, plan.id, date, null);
    nights.push({ date, basis, base, price: adjust(base, season), season: season?.name ?? null });
  }
  // Negative when the guest arrives after the start clock, in which case no early fee is due.
  const earlyMinutes = firstNight + startClock - inAt;
  // The grace decides only whether a fee is due; it is not deducted. On plan 1 in day mode, an
  // 11:30 arrival is 150 minutes before 14:00, which rounds up to 3 hours, or 120000.
  const early = earlyMinutes > grace && inAt >= firstNight + 360 ? Math.ceil(earlyMinutes / 60) * (Number(plan.hotel.earlyPerHour) || 0) : 0;
  return { room: nights.reduce((s, n) => s + n.price, 0), nights, early, late: 0 };
}

export function surchargeAmount(line: Pick<SandboxSurchargeLine, 'amountType' | 'value' | 'quantity'>, roomCharge: number): number {
  const each = line.amountType === 'percent' ? (roomCharge * line.value) / 100 : line.value;
  // Rounding comes after the quantity, so fractions are not rounded once per unit. A 12.375 % line
  // on 350000 is 43312.5, which becomes 43313.
  return Math.round(each * line.quantity);
}
