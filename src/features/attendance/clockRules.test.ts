/*
 * Tables of server answers run through the pure rules behind the clock card and its buttons, with
 * no component rendered. The rules take today's state plus the shop, or the permission and
 * locating flag, and the expected results are the exact texts, chip kinds or visibility. Order of
 * precedence is pinned by rows where two conditions hold at once, such as a stale session that is
 * also at another shop. The expected texts are the Vietnamese source strings, so the tests rely on
 * t giving those back with the placeholders filled.
 */
import type { AttendanceToday } from './attendanceTypes';
import { checkChips, clockButtonReasons, showsPermissionPanel } from './clockRules';
import type { LocationPermissionStatus } from './useDeviceLocation';

/**
 * The shop on screen in the reasons table; rows whose open session has ShopId 2 or 7 are therefore
 * at another shop.
 */
const SHOP = 1;
// 01:30 UTC is 08:30 in Vietnam.
const OPEN_AT = '2025-03-01T01:30:00Z';
/**
 * Must match the fallback literal in checkReason letter for letter; it is expected when a refusal
 * carries an empty Reason.
 */
const CONDITIONS = 'Vị trí / mạng hiện tại chưa đạt điều kiện chấm công của cửa hàng.';

describe('clockButtonReasons: stale beats another shop, which beats the check reason', () => {
  // Columns are the label, today's state, the clock-in reason and the clock-out reason, where null
  // means the button is available. Rows that leave CanClockIn out still expect a clock-in text,
  // because a missing permission counts as a refusal.
  test.each<[string, AttendanceToday | undefined, string | null, string | null]>([
    ['no state yet', undefined, 'Đang tải trạng thái chấm công…', 'Đang tải trạng thái chấm công…'],
    ['both allowed', { CanClockIn: true, CanClockOut: true }, null, null],
    ['allowed check but no clock-in', { CanClockIn: false, Check: { Allowed: true } }, 'Chưa thể chấm công vào.', 'Bạn chưa chấm công vào.'],
    ['refused check without a reason', { CanClockIn: false, Check: { Allowed: false, Reason: '' } }, CONDITIONS, 'Bạn chưa chấm công vào.'],
    [
      'refused check with the server reason',
      { CanClockIn: false, Check: { Allowed: false, Reason: 'Bạn đang ở ngoài phạm vi chấm công của cửa hàng.' } },
      'Bạn đang ở ngoài phạm vi chấm công của cửa hàng.',
      'Bạn chưa chấm công vào.',
    ],
    [
      'working at this shop, clock-out allowed',
      { State: 'working', CanClockIn: false, CanClockOut: true, Open: { Id: 5, ClockInUtc: OPEN_AT, ShopId: SHOP } },
      'Bạn đã chấm vào lúc 08:30 và chưa chấm ra.',
      null,
    ],
    [
      'stale and at another shop: the stale text wins',
      { State: 'working', CanClockIn: false, CanClockOut: false, Open: { ClockInUtc: OPEN_AT, ShopId: 2, ShopName: 'Tạp hoá', Stale: true } },
      'Bạn đã chấm vào lúc 08:30 và chưa chấm ra.',
      'Lần chấm vào lúc 08:30 đã quá 20 giờ — bị tính thiếu chấm ra, hãy giải trình ở Lịch sử chấm công.',
    ],
    [
      'open at another shop without a name names its id',
      { State: 'working', CanClockOut: false, Open: { ClockInUtc: OPEN_AT, ShopId: 7 }, Check: { Allowed: false, Reason: 'x' } },
      'Bạn đã chấm vào lúc 08:30 và chưa chấm ra.',
      'Bạn chấm vào ở cửa hàng "7" — hãy chọn đúng cửa hàng đó để chấm ra.',
    ],
    [
      'open at this shop, refused by the check',
      { State: 'working', CanClockOut: false, Open: { ClockInUtc: OPEN_AT, ShopId: SHOP }, Check: { Allowed: false, Reason: 'Sai mạng' } },
      'Bạn đã chấm vào lúc 08:30 và chưa chấm ra.',
      'Sai mạng',
    ],
    [
      'an open session while not "working" gives the clock-in reason, not the open-session text',
      { State: 'done', CanClockIn: false, Open: { ClockInUtc: OPEN_AT, ShopId: SHOP } },
      'Chưa thể chấm công vào.',
      'Chưa thể chấm công ra.',
    ],
    [
      'an open session whose time cannot be read shows no time',
      { State: 'working', CanClockIn: false, Open: { ClockInUtc: 'hỏng', ShopId: SHOP, Stale: true } },
      'Bạn đã chấm vào lúc --:-- và chưa chấm ra.',
      'Lần chấm vào lúc --:-- đã quá 20 giờ — bị tính thiếu chấm ra, hãy giải trình ở Lịch sử chấm công.',
    ],
  ])('%s', (_label, today, clockIn, clockOut) => {
    // Both reasons are compared together, so a change meant for one button that also alters the
    // other fails here.
    expect(clockButtonReasons(today, SHOP)).toEqual({ clockIn, clockOut });
  });
});

describe('check chips', () => {
  // The row's Restriction is spread last, so a row can set RadiusMeters to 0 while RestrictGps
  // stays true. Without a position chip, find gives undefined and the match fails instead of
  // passing unnoticed.
  const gps = (today: AttendanceToday, status: LocationPermissionStatus = 'granted', locating = false) =>
    checkChips({ ...today, Restriction: { RestrictGps: true, RadiusMeters: 50, ...today.Restriction } }, status, locating).find((c) => c.key === 'gps');

  // Columns after the state are the permission, whether a position is being fetched, and the
  // expected kind and text. The first two rows give a verdict together with an unusable
  // permission, to prove that the permission is looked at first. With 80 m measured and 50 m
  // allowed, the detail reads distance first, then radius; a radius of 0 drops the second part.
  test.each<[string, AttendanceToday, LocationPermissionStatus, boolean, string, string]>([
    ['permission denied beats an ok verdict', { Check: { GpsOk: true } }, 'denied', false, 'warn', 'Chưa bật vị trí (GPS)'],
    ['no position beats a bad verdict', { Check: { GpsOk: false } }, 'unavailable', false, 'warn', 'Chưa bật vị trí (GPS)'],
    ['in range with a radius', { Check: { GpsOk: true } }, 'granted', false, 'ok', 'Trong phạm vi cho phép (≤ 50 m)'],
    ['in range without a radius', { Check: { GpsOk: true }, Restriction: { RadiusMeters: 0 } }, 'granted', false, 'ok', 'Trong phạm vi cho phép'],
    [
      'out of range: distance, then radius',
      { Check: { GpsOk: false, DistanceMeters: 80 } },
      'granted',
      false,
      'bad',
      'Ngoài phạm vi (cách 80 m, cho phép ≤ 50 m)',
    ],
    [
      'out of range: distance alone',
      { Check: { GpsOk: false, DistanceMeters: 80 }, Restriction: { RadiusMeters: 0 } },
      'granted',
      false,
      'bad',
      'Ngoài phạm vi (cách 80 m)',
    ],
    ['out of range: no detail', { Check: { GpsOk: false }, Restriction: { RadiusMeters: 0 } }, 'granted', false, 'bad', 'Ngoài phạm vi'],
    ['no verdict while locating', { Check: {} }, 'undetermined', true, 'muted', 'Đang lấy vị trí…'],
    ['no verdict, not locating', {}, 'granted', false, 'muted', 'Chưa có vị trí'],
  ])('%s', (_label, today, status, locating, kind, text) => {
    // A partial match: the key was already used to find the chip, and onPress is left to the test
    // below.
    expect(gps(today, status, locating)).toMatchObject({ kind, text });
  });

  // Passes the callback that the tables leave out, and proves the warning chip hands it on.
  test('the settings chip opens the settings', () => {
    const open = jest.fn();
    // Index 0 is the position chip, since requiring the position rules out the free chip that
    // would otherwise come first.
    const chip = checkChips({ Restriction: { RestrictGps: true } }, 'denied', false, open)[0];
    // With optional calls, a missing chip or handler shows up as zero calls in the next assertion
    // rather than as a thrown TypeError.
    chip?.onPress?.();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Every row here runs with the permission denied, so a required position can only give gps:warn,
  // even in the row where GpsOk is true. The rows check which chips appear: an unknown network
  // verdict gives an empty list, not a muted chip.
  test.each<[string, AttendanceToday | undefined, string[]]>([
    ['no state: no chip', undefined, []],
    ['neither check: one free chip', { Restriction: { RestrictGps: false, RestrictIp: false } }, ['free:ok']],
    ['no restriction record: free', {}, ['free:ok']],
    ['network check with no verdict: no ip chip', { Restriction: { RestrictIp: true }, Check: {} }, []],
    ['network ok', { Restriction: { RestrictIp: true }, Check: { IpOk: true } }, ['ip:ok']],
    ['network refused', { Restriction: { RestrictIp: true }, Check: { IpOk: false } }, ['ip:bad']],
    [
      'both checks with the permission refused: the settings chip, then the network',
      { Restriction: { RestrictGps: true, RestrictIp: true }, Check: { GpsOk: true, IpOk: false } },
      ['gps:warn', 'ip:bad'],
    ],
    [
      'permission refused while the shop does not check the position',
      { Restriction: { RestrictGps: false, RestrictIp: true }, Check: { IpOk: true } },
      ['ip:ok'],
    ],
  ])('%s', (_label, today, expected) => {
    // Joining key and kind keeps the expectation short, and comparing whole arrays also fixes the
    // order, position before network.
    expect(checkChips(today, 'denied', false).map((c) => `${c.key}:${c.kind}`)).toEqual(expected);
  });
});

// An unknown requirement counts as "may matter": with no state or no restriction record a denied
// permission still shows the panel, and only an explicit false hides it. A granted permission
// hides it even when the position is required.
test.each<[string, AttendanceToday | undefined, LocationPermissionStatus, boolean]>([
  ['no state yet, refused', undefined, 'denied', true],
  ['position required, unavailable', { Restriction: { RestrictGps: true } }, 'unavailable', true],
  ['no restriction record, refused', {}, 'denied', true],
  ['position not checked, refused', { Restriction: { RestrictGps: false } }, 'denied', false],
  ['position required, granted', { Restriction: { RestrictGps: true } }, 'granted', false],
])('permission panel: %s → %p', (_label, today, status, shown) => {
  expect(showsPermissionPanel(today, status)).toBe(shown);
});
