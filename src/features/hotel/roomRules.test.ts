/*
 * Holds the room board's rules to fixed tables and to independent references. Small room objects
 * go through the status, action, search, count and grouping functions, and the lists that come
 * back are compared in order. Two random tests use fast-check: area and code order is measured
 * against the engine's Vietnamese collation, and typed dates against date-fns and the Date object.
 * Labels and colours are pinned as literals, so a deliberate change there has to be made here too.
 */
import { getDaysInMonth, isValid } from 'date-fns';
import * as fc from 'fast-check';
import {
  boardView,
  countByStatus,
  filterOptions,
  filterRooms,
  foldText,
  groupByArea,
  naturalFallback,
  parseUntil,
  ROOM_ACTION_LABEL,
  ROOM_STATUS_COLOR,
  ROOM_STATUS_LABEL,
  ROOM_STATUSES,
  roomActions,
  roomArea,
  roomStatusOf,
  shortStamp,
  type RoomLike,
} from './roomRules';

describe('room statuses', () => {
  test('the eight statuses in board order with their labels and colours', () => {
    expect(ROOM_STATUSES.map((s) => [s, ROOM_STATUS_LABEL[s], ROOM_STATUS_COLOR[s].bg, ROOM_STATUS_COLOR[s].fg])).toEqual([
      ['free', 'Phòng trống', '#dcfce7', '#15803d'],
      ['occupied', 'Đang sử dụng', '#fee2e2', '#b91c1c'],
      ['due_out', 'Sắp trả phòng', '#fce7f3', '#be123c'],
      ['reserved', 'Đã đặt', '#dbeafe', '#1d4ed8'],
      ['arriving', 'Chờ nhận phòng', '#ede9fe', '#6d28d9'],
      ['dirty', 'Chờ dọn phòng', '#ffedd5', '#c2410c'],
      ['cleaning', 'Đang dọn phòng', '#fef9c3', '#a16207'],
      ['maintenance', 'Bảo trì', '#e5e7eb', '#374151'],
    ]);
    expect(ROOM_ACTION_LABEL.arrive_undo).toBe('Huỷ "Khách đã đến"');
  });

  const stay = { id: 1, guestName: 'A' };
  const maint = { reason: 'x' };
  const arrived = { id: 3, status: 'arrived' };
  // Own status, stay, maintenance, arrived booking, state, housekeeping: the first that holds.
  test.each<[string, RoomLike, string]>([
    ['own status wins over a stay', { status: 'reserved', stay }, 'reserved'],
    ['an unknown own status is skipped', { status: 'weird', stay }, 'occupied'],
    ['stay before maintenance', { stay, maintenance: maint }, 'occupied'],
    ['maintenance before an arrived booking', { maintenance: maint, booking: arrived }, 'maintenance'],
    ['arrived booking whatever the state', { booking: arrived, state: 'reserved' }, 'arriving'],
    ['a booking not arrived leaves the state', { booking: { id: 3, status: 'pending' }, state: 'reserved' }, 'reserved'],
    ['state "free" before housekeeping', { state: 'free', housekeeping: 'dirty' }, 'free'],
    ['an unknown state lets housekeeping decide', { state: 'vacant', housekeeping: 'dirty' }, 'dirty'],
    ['cleaning', { state: 'vacant', housekeeping: 'cleaning' }, 'cleaning'],
    ['clean and no state', { housekeeping: 'clean' }, 'free'],
    ['nothing at all', {}, 'free'],
  ])('%s', (_name, room, status) => {
    expect(roomStatusOf(room)).toBe(status);
  });
});

describe('actions per status', () => {
  // The ids have to be non-zero: the cases with id 0 or an empty stay expect the booking or stay
  // actions to be missing.
  const b = { id: 7 };
  const s = { id: 9 };
  test.each<[string, RoomLike, string[]]>([
    ['free', { status: 'free' }, ['checkin', 'maintenance_on', 'edit']],
    ['reserved with a booking', { status: 'reserved', booking: b }, ['arrive', 'checkin_booking', 'checkin', 'edit']],
    ['reserved without a booking id', { status: 'reserved', booking: { id: 0 } }, ['checkin', 'edit']],
    ['arriving with a booking', { status: 'arriving', booking: b }, ['checkin_booking', 'arrive_undo', 'edit']],
    ['arriving without one', { status: 'arriving' }, ['edit']],
    ['occupied with a stay', { status: 'occupied', stay: s }, ['stay', 'edit']],
    ['due out with a stay', { status: 'due_out', stay: s }, ['stay', 'edit']],
    ['occupied without a stay id', { status: 'occupied', stay: {} }, ['edit']],
    ['dirty', { status: 'dirty' }, ['clean_start', 'clean_done', 'maintenance_on', 'edit']],
    ['cleaning', { status: 'cleaning' }, ['clean_done', 'edit']],
    ['maintenance', { status: 'maintenance' }, ['maintenance_off', 'edit']],
    ['anything else', { status: 'odd' }, ['edit']],
  ])('%s', (_name, room, actions) => {
    expect(roomActions(room)).toEqual(actions);
  });
});

describe('search, filters and counts', () => {
  // The rooms differ in what the cases below need: an area with blanks around it, a floor in place
  // of an area, a booked customer, and a room with no code and a blank area.
  const rooms: RoomLike[] = [
    { name: 'Phòng 101', code: '101', type: 'Đơn', area: ' Tầng 1 ', status: 'free' },
    { name: 'Phòng 102', code: '102', type: 'Đôi', floor: 'Tầng 1', status: 'occupied', stay: { id: 1, guestName: 'Trần Thị Đào' } },
    { name: 'Phòng 201', code: '201', type: 'Đôi', area: 'Tầng 2', status: 'reserved', booking: { id: 2, customerName: 'Lê Bình' } },
    { name: 'VIP', type: 'Đôi', area: '  ', status: 'dirty' },
  ];
  test('the fold drops accents, case, blanks around and reads đ as d', () => {
    // đ needs a rule of its own, because Unicode decomposition splits accents from letters but
    // leaves the stroke of đ in place.
    expect(foldText('  Phòng ĐẶC biệt ')).toBe('phong dac biet');
    expect(foldText(undefined)).toBe('');
  });
  test.each<[string, Parameters<typeof filterRooms>[1], string[]]>([
    ['a search without accents in capitals finds a name', { q: 'PHONG 101' }, ['Phòng 101']],
    ['a stay guest with accents and "Đ"', { q: 'dao' }, ['Phòng 102']],
    ['a booking customer', { q: 'binh' }, ['Phòng 201']],
    ['across the blank between name and code', { q: '201 201' }, ['Phòng 201']],
    ['blanks only keep every room', { q: '   ' }, ['Phòng 101', 'Phòng 102', 'Phòng 201', 'VIP']],
    ['a type', { type: 'Đôi' }, ['Phòng 102', 'Phòng 201', 'VIP']],
    ['an empty type keeps every room', { type: '' }, ['Phòng 101', 'Phòng 102', 'Phòng 201', 'VIP']],
    ['an area trimmed, the floor standing in', { area: 'Tầng 1' }, ['Phòng 101', 'Phòng 102']],
    ['the empty area: rooms without one (blanks count as none)', { area: '' }, ['VIP']],
  ])('%s', (_name, filter, names) => {
    // The filters keep the order of the rooms; an empty type means no filter, while an empty area
    // asks for the rooms that have none.
    expect(filterRooms(rooms, filter).map((r) => r.name)).toEqual(names);
  });
  test('counts of no rooms are all eight keys at 0; other statuses are not counted', () => {
    expect(countByStatus([])).toEqual({ free: 0, occupied: 0, due_out: 0, reserved: 0, arriving: 0, dirty: 0, cleaning: 0, maintenance: 0 });
    expect(countByStatus([...rooms, { status: 'odd' }])).toMatchObject({ free: 1, occupied: 1, reserved: 1, dirty: 1 });
  });
  test('the board counts follow the search, not the status chip; its groups follow both', () => {
    // The search leaves the three rooms whose name holds phong, so the dirty count is 0 without
    // VIP. The free chip then narrows the groups to one room while occupied and reserved still
    // count 1.
    const v = boardView(rooms, { q: 'phong' }, 'free');
    expect(v.counts).toMatchObject({ free: 1, occupied: 1, reserved: 1, dirty: 0 });
    expect(v.groups.flatMap((g) => g.rooms.map((r) => r.name))).toEqual(['Phòng 101']);
  });
  test('area of a room: area, else floor, trimmed', () => {
    expect(roomArea({ area: ' A ', floor: 'F' })).toBe('A');
    expect(roomArea({ floor: ' F ' })).toBe('F');
    expect(roomArea({})).toBe('');
  });
});

describe('natural order', () => {
  test('areas floor 2, floor 10, then none; rooms 9, 10, 101 with a code-less room by its name', () => {
    // Sorted as plain text, Tầng 10 would come before Tầng 2 and 10 before 9. The room without a
    // code takes its place by its name, 95, after 10.
    const rooms: RoomLike[] = [
      { code: '101', name: 'a', area: 'Tầng 10' },
      { code: '10', name: 'b', area: 'Tầng 2' },
      { name: '95', area: 'Tầng 2' },
      { code: '9', name: 'c', area: 'Tầng 2' },
      { code: 'X', name: 'x' },
    ];
    expect(groupByArea(rooms).map((g) => [g.area, g.rooms.map((r) => r.code ?? r.name)])).toEqual([
      ['Tầng 2', ['9', '10', '95']],
      ['Tầng 10', ['101']],
      ['', ['X']],
    ]);
    expect(filterOptions(rooms).areas).toEqual(['Tầng 2', 'Tầng 10', '']);
  });
  test("random areas and codes sort as Node's full ICU collation sorts them, the empty area last", () => {
    // The reference order: numeric compares digit runs by value, and base sensitivity ignores
    // case.
    const collator = new Intl.Collator('vi', { numeric: true, sensitivity: 'base' });
    const word = fc.constantFrom('Tầng', 'tang', 'Khu', 'Đông', 'dong', 'Lầu', 'B');
    // Numbers up to 120 have one to three digits, so that ordering by value and by character
    // differ.
    const label = fc.tuple(word, fc.integer({ min: 0, max: 120 })).map(([w, n]) => `${w} ${n}`);
    fc.assert(
      fc.property(fc.array(fc.record({ area: fc.option(label, { nil: undefined }), code: label }), { maxLength: 25 }), (rooms) => {
        const groups = groupByArea(rooms);
        const areas = groups.map((g) => g.area);
        const named = areas.filter((a) => a !== '');
        // Built from the raw rooms without groupByArea; the set drops repeats, since an area makes
        // one group however many rooms it has.
        const expected = [...new Set(rooms.map((r) => roomArea(r)).filter((a) => a !== ''))].sort(collator.compare);
        // Compared through the collator rather than as text, so labels it ranks as equal may stand
        // in either order.
        expect(named.map((a) => collator.compare(a, expected[named.indexOf(a)]))).toEqual(named.map(() => 0));
        if (areas.includes('')) expect(areas[areas.length - 1]).toBe('');
        for (const g of groups) {
          // Neighbours only need to be in order or equal, since the random codes can repeat.
          for (let i = 1; i < g.rooms.length; i++) expect(collator.compare(g.rooms[i - 1].code, g.rooms[i].code)).toBeLessThanOrEqual(0);
        }
      }),
      { numRuns: 200 },
    );
  });
  test("the fallback without the engine's collation orders digits by value", () => {
    // Plain character order would give P1, P10, p2, with capitals before small letters; the
    // expected list shows that the fallback also ignores case.
    expect(['P10', 'p2', 'P1'].sort(naturalFallback)).toEqual(['P1', 'p2', 'P10']);
  });
});

describe('time texts', () => {
  // Seconds are optional, but the T between date and time is required; a blank there gives an
  // empty text.
  test.each([
    ['2026-03-05T14:30:00', '14:30 05/03'],
    ['2026-03-05T14:30', '14:30 05/03'],
    ['2026-03-05 14:30', ''],
    [null, ''],
  ])('shortStamp of %p is %p', (text, shown) => {
    expect(shortStamp(text)).toBe(shown);
  });

  // Slashed dates are read day first, so 5/1/2027 is 5 January. 29/02 passes for 2024, a leap
  // year, and fails for 2026.
  test.each([
    ['25/12/2026 14:00', '2026-12-25T14:00'],
    ['2026-12-25 14:00', '2026-12-25T14:00'],
    ['2026-12-25T14:00', '2026-12-25T14:00'],
    ['1/2/2026 7:05', '2026-02-01T07:05'],
    ['5/1/2027 9:30', '2027-01-05T09:30'],
    ['29/02/2024 10:00', '2024-02-29T10:00'],
    ['29/02/2026 10:00', 'invalid'],
    ['31/04/2026 10:00', 'invalid'],
    ['25/12/2026 24:00', 'invalid'],
    ['25/12/2026 14:60', 'invalid'],
    ['14:00 25/12/2026', 'invalid'],
    ['25/12/2026', 'invalid'],
    ['ngày mai', 'invalid'],
    ['   ', 'none'],
  ])('parseUntil(%p) is %p', (typed, want) => {
    // The result has a text only when its kind is "at"; the other cases compare the kind itself,
    // so one column serves both.
    const r = parseUntil(typed);
    expect(r.kind === 'at' ? r.text : r.kind).toBe(want);
  });

  test('parseUntil accepts exactly the real dates and times, as date-fns sees them', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1900, max: 2100 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        fc.integer({ min: 0, max: 25 }),
        fc.integer({ min: 0, max: 61 }),
        fc.boolean(),
        (y, mo, d, h, mi, dayFirst) => {
          const p2 = (n: number) => String(n).padStart(2, '0');
          // Day, month and hour stay unpadded in the day-first form, which covers one- and
          // two-digit input; the minutes have two digits in both.
          const typed = dayFirst ? `${d}/${mo}/${y} ${h}:${p2(mi)}` : `${y}-${p2(mo)}-${p2(d)} ${h}:${p2(mi)}`;
          // Date does not reject overflow: 31/04 rolls on to 1 May and is still valid. The
          // explicit limits on day, hour and minute in the next step therefore decide what counts
          // as real.
          const date = new Date(y, mo - 1, d, h, mi);
          const real = isValid(date) && d <= getDaysInMonth(new Date(y, mo - 1, 1)) && h <= 23 && mi <= 59;
          const r = parseUntil(typed);
          expect(r.kind).toBe(real ? 'at' : 'invalid');
          if (r.kind === 'at') expect(r.text).toBe(`${y}-${p2(mo)}-${p2(d)}T${p2(h)}:${p2(mi)}`);
        },
      ),
      { numRuns: 500 },
    );
  });
});
