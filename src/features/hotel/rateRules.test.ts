/*
 * Pins down how raw rate replies become values the hotel screens can show: keys lowered, number
 * texts read, junk entries dropped, seasons ordered, and the results worded in Vietnamese. The
 * plan cases start from server-shaped objects and go through the normalizers. The season and night
 * cases build their inputs with the real normalizers too, so a changed default there also shows up
 * in the wording tests.
 */
import { camelKeys } from './camelKeys';
import {
  clock,
  dayMonth,
  daysOfWeekText,
  effectiveHourTiers,
  formatAmount,
  normalizeHotelPlans,
  normalizeNights,
  normalizeSeasons,
  overrideOf,
  seasonAdjustText,
  seasonsForPlan,
  seasonWhen,
  shouldShowNights,
  tiersOf,
  type RateSeason,
} from './rateRules';

/**
 * Builds a plan with PascalCase outer keys, which camelKeys has to lower. The spread of extra
 * comes last, so a case can add OwnerKind or replace a default.
 */
const hotelPlan = (id: number, hotel: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  Id: id,
  Name: `P${id}`,
  Kind: 'hotel',
  Hotel: hotel,
  ...extra,
});

describe('camelKeys', () => {
  test('lowers the first letter at every depth and inside lists; values untouched; the later of two keys wins', () => {
    // Id and id both end up as id, and the later entry wins, giving 2; the empty key has no first
    // letter to lower and must survive.
    const input = { A: [{ BcD: 1, '': 2 }], e: { F: 'X' }, Id: 1, id: 2 };
    expect(camelKeys(input)).toEqual({ a: [{ bcD: 1, '': 2 }], e: { f: 'X' }, id: 2 });
    expect(input.A[0].BcD).toBe(1);
    expect(camelKeys('Text')).toBe('Text');
  });
});

describe('rate plans', () => {
  test('only hotel plans without an owner and with a hotel block; no plans list gives none', () => {
    const reply = {
      Plans: [
        hotelPlan(1, { FirstHour: '150000' }),
        hotelPlan(2, {}, { OwnerKind: 'room' }),
        { Id: 3, Kind: 'hotel' },
        { Id: 4, Kind: 'table', Hotel: {} },
        hotelPlan(5, {}, { OwnerKind: '' }),
      ],
    };
    // Plan 2 falls out for its owner, 3 for its missing hotel block and 4 for its kind. Plan 5
    // stays because an empty OwnerKind counts as no owner, and its absent first-hour price reads
    // 0.
    expect(normalizeHotelPlans(reply).map((p) => [p.planId, p.firstHour])).toEqual([
      [1, 150000],
      [5, 0],
    ]);
    expect(normalizeHotelPlans({ plans: 'x' })).toEqual([]);
    expect(normalizeHotelPlans(null)).toEqual([]);
  });
  test('numbers read, absent ones null, as-sent texts kept', () => {
    const [p] = normalizeHotelPlans({
      plans: [hotelPlan(1, { graceMinutes: '', firstHours: '2', overnightStart: '21:00', halfDayPrice: 'abc', dayCycle: 'rolling24' })],
    });
    // An empty or unreadable optional number becomes null, whereas the absent nextHour, a plain
    // price, becomes 0.
    expect(p).toMatchObject({
      graceMinutes: null,
      firstHours: 2,
      overnightStart: '21:00',
      overnightEnd: null,
      halfDayPrice: null,
      dayCycle: 'rolling24',
      nextHour: 0,
    });
  });
  test('tiers: text numbers read, steps of 0 or less and non-objects dropped, sorted stably', () => {
    // Both 120-minute steps stay, price 2 before price 5 as they were sent; the 0-minute step and
    // the bare 7 go.
    expect(
      tiersOf([
        { upToMinutes: '180', price: '3' },
        7,
        { upToMinutes: 0, price: 1 },
        { upToMinutes: 120, price: 2 },
        { upToMinutes: 240, price: 4 },
        { upToMinutes: 120, price: 5 },
      ]),
    ).toEqual([
      { upToMinutes: 120, price: 2 },
      { upToMinutes: 120, price: 5 },
      { upToMinutes: 180, price: 3 },
      { upToMinutes: 240, price: 4 },
    ]);
    expect(tiersOf('x')).toEqual([]);
  });
  test.each([
    [null, 60],
    [0, 60],
    [2, 120],
  ])('first step with firstHours %p covers %p minutes; tiers not longer are left out', (firstHours, minutes) => {
    const [plan] = normalizeHotelPlans({
      plans: [
        hotelPlan(1, {
          firstHour: 100,
          firstHours,
          hourTiers: [
            { upToMinutes: 120, price: 150 },
            { upToMinutes: 240, price: 300 },
          ],
        }),
      ],
    });
    const tiers = effectiveHourTiers(plan);
    expect(tiers[0]).toEqual({ upToMinutes: minutes, price: 100 });
    // With two first hours the 120-minute tier only equals the first step, so it is dropped; with
    // 60 minutes both tiers are longer and stay.
    expect(tiers.slice(1).map((t) => t.upToMinutes)).toEqual(minutes === 120 ? [240] : [120, 240]);
  });
});

describe('seasons', () => {
  const seasons = normalizeSeasons([
    { Id: 1, Name: 'a' },
    { Id: 2, Name: 'b', Priority: 200 },
    { Id: 5, Name: 'c', Priority: '100', IsActive: false },
    { Name: 'd' },
    { Id: 3, Name: 'e', PlanId: 9 },
    'junk',
  ]);
  test('priority (100 when missing) then id descending, a missing id last', () => {
    // Only b outranks the rest at 200. The other four share 100, by value or by default, so ids 5,
    // 3, 1 and missing (as 0) settle their order.
    expect(seasons.map((s) => s.name)).toEqual(['b', 'c', 'e', 'a', 'd']);
    expect(normalizeSeasons({})).toEqual([]);
  });
  test('seasons of a plan: active, shop-wide or its own, in order', () => {
    // c is inactive and drops out of both lists; e belongs to plan 9 and so is absent from the
    // list for plan 1.
    expect(seasonsForPlan(seasons, 9).map((s) => s.name)).toEqual(['b', 'e', 'a', 'd']);
    expect(seasonsForPlan(seasons, 1).map((s) => s.name)).toEqual(['b', 'a', 'd']);
  });
  test('an override as JSON text with PascalCase keys; empty values give none; an empty tier list is kept', () => {
    const [s] = normalizeSeasons([{ Id: 1, AdjustType: 'override', OverrideJson: '{"FirstHour":"120000","DayPrice":500000}' }]);
    expect(s.override).toEqual({ firstHour: 120000, dayPrice: 500000 });
    expect(overrideOf({ firstHour: '', nextHour: null })).toBeNull();
    expect(overrideOf({ hourTiers: [] })).toEqual({ hourTiers: [] });
    expect(overrideOf('{not json')).toBeNull();
  });

  // The changes are laid over an already normalized season, so they must be given in the final
  // form: numbers, not texts.
  const season = (over: Partial<RateSeason>): RateSeason => ({ ...normalizeSeasons([{ id: 1 }])[0], ...over });
  test('the "when" of a season: dates, weekdays, a window across midnight', () => {
    // 65 is 1 + 64, the bits of Monday and Sunday. 1320 / 60 gives 22:00, and an end before the
    // start is printed as it is.
    const parts = seasonWhen(season({ fromDate: '2025-01-28', toDate: '2025-02-03', daysOfWeek: 65, startMinute: 1320, endMinute: 120 }));
    expect(parts).toEqual([
      { text: '{from} – {to}', params: { from: '28/01/2025', to: '03/02/2025' } },
      { text: 'T2, CN' },
      { text: 'Khung {from}–{to} (theo giờ)', params: { from: '22:00', to: '02:00' } },
    ]);
    // All seven days give no weekday text and a start without an end gives no window, which leaves
    // the fallback.
    expect(seasonWhen(season({ daysOfWeek: 127, startMinute: 60 }))).toEqual([{ text: 'Mọi ngày' }]);
    expect(seasonWhen(season({ toDate: '2025-02-03', holidayOnly: true }))).toEqual([
      { text: 'Đến {to}', params: { to: '03/02/2025' } },
      { text: 'Chỉ ngày lễ' },
    ]);
  });
  test.each([
    [65, 'T2, CN'],
    [0, ''],
    [127, ''],
    [96, 'T7, CN'],
    [128 + 1, 'T2'],
  ])('weekday mask %p reads %p', (mask, text) => {
    expect(daysOfWeekText(mask)).toBe(text);
  });
  test.each([
    ['percent', 10, '+10%'],
    ['percent', -5, '-5%'],
    ['percent', 12.5, '+12.5%'],
    ['amount', -20000, '-20.000 đ'],
    ['amount', 15000.6, '+15.001 đ'],
    ['override', 1, 'Giá đè'],
  ])('adjustment %s %p reads %p', (adjustType, adjustValue, text) => {
    expect(seasonAdjustText(season({ adjustType, adjustValue }))).toBe(text);
  });
});

describe('texts', () => {
  test.each([
    [-30, '23:30'],
    [1440, '00:00'],
    [90.9, '01:30'],
    [1320, '22:00'],
    [null, ''],
    [Number.NaN, ''],
  ])('clock(%p) is %p', (m, text) => {
    expect(clock(m)).toBe(text);
  });
  test.each([
    [1500000, '1.500.000 đ'],
    [12345.678, '12.345,678 đ'],
    [0.5, '0,5 đ'],
    [-20000, '-20.000 đ'],
    [undefined, '0 đ'],
    ['350000', '350.000 đ'],
  ])('amount %p is written %p, never rounded', (n, text) => {
    expect(formatAmount(n)).toBe(text);
  });
  test('day and month', () => {
    expect(dayMonth('2025-03-05T00:00:00')).toBe('05/03');
    expect(dayMonth('hôm nay')).toBe('hôm nay');
    expect(dayMonth(undefined)).toBe('');
  });
  test('nights worth a table', () => {
    const night = (over = {}) => normalizeNights([{ date: '2026-01-01', basis: 'overnight', base: 100, price: 100, ...over }])[0];
    expect(shouldShowNights([])).toBe(false);
    // 99.6 rounds to 100, which equals the price, so a lone night without a season has nothing to
    // explain.
    expect(shouldShowNights([night({ base: 99.6 })])).toBe(false);
    expect(shouldShowNights([night({ season: 'Lễ' })])).toBe(true);
    expect(shouldShowNights([night(), night()])).toBe(true);
    expect(normalizeNights([{ Date: '2026-01-02', Basis: 'extra', Base: '5', Price: 6, Season: '' }, 3])).toEqual([
      { date: '2026-01-02', basis: 'extra', base: 5, price: 6, season: null },
    ]);
  });
});
