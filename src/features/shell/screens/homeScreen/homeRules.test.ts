/*
 * Checks the Home tab's rules against fixed cases and, for dates, against an independent
 * calculation with Intl. Zone tests pass an expression as text to a child process started in the
 * wanted zone, then compare its JSON with what the oracle gives in this process. The other tests
 * call the rules directly: the quick list goes from the toolbar and menus through the url match to
 * the sales modes, and the tiles from a shop and its permission access to labels and locks. The
 * recent-order times rely on the jest process itself running in Vietnam time.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { readyAccess, permissionAccessOf } from '@/lib';
import {
  featureTilesFor,
  formatOrderTime,
  HOME_SHORTCUTS,
  orderShopId,
  orderSubtitle,
  quickItemsForModes,
  revenueTotal,
  shortcuts,
  type QuickItem,
} from './homeRules';

/**
 * Runs `expression` (over `todayFilter` and `formatOrderTime`) in a child process whose device zone
 * is `zone`: jest runs in one process with one zone.
 */
function inZone(zone: string, expression: string): unknown {
  // An absolute path, because the child's inline script has no file of its own to resolve
  // './homeRules' against.
  const file = path.join(__dirname, 'homeRules.ts');
  // JSON.stringify quotes the path, so backslashes in it survive as part of the script's source.
  const script = `const { todayFilter, formatOrderTime } = require(${JSON.stringify(file)});
    console.log(JSON.stringify(${expression}));`;
  // TZ has to be set before the child starts; the rest of the environment is passed on. A child
  // that exits with an error makes execFileSync throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  // The expression must give something JSON can hold: undefined would be printed as plain text and
  // fail to parse here.
  return JSON.parse(out.trim());
}

/** The oracle: the calendar day of an instant in a zone, by Node's Intl, and its first and last millisecond. */
function dayInZone(instant: string, zone: string): { DateFrom: string; DateTo: string; StatusId: 3 } {
  // The en-CA locale writes YYYY-MM-DD, which can go straight into the ISO text below.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(instant));
  // The zone's offset at an instant, in milliseconds: its wall clock read as if it were UTC, minus
  // the instant. Tokyo gives +32,400,000.
  const offsetAt = (ms: number) => {
    const shown = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(ms));
    const get = (type: string) => Number(shown.find((p) => p.type === type)?.value);
    // The formatted parts stop at seconds, so the instant is cut to whole seconds too; otherwise
    // its milliseconds would end up in the offset.
    return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) - Math.floor(ms / 1000) * 1000;
  };
  const wallStart = Date.parse(`${parts}T00:00:00.000Z`);
  // Two passes: the first offset is taken at the wall time read as UTC, the second near the real
  // instant, so a clock change between the two is respected. In Los Angeles, 2027-03-14 starts at
  // 08:00Z (offset -8 h).
  const from = wallStart - offsetAt(wallStart - offsetAt(wallStart));
  const wallEnd = wallStart + 86_400_000 - 1;
  // Worked out apart from the start, since the offset can differ by then: that same day ends at
  // 06:59:59.999Z on the 15th (offset -7 h), so it lasts 23 hours.
  const to = wallEnd - offsetAt(wallEnd - offsetAt(wallEnd));
  return { DateFrom: new Date(from).toISOString(), DateTo: new Date(to).toISOString(), StatusId: 3 };
}

describe("Home's day and times follow the device's zone", () => {
  // The first two are the last millisecond of 25 December and the first of the 26th in Vietnam;
  // the third is still the 24th in Los Angeles; the last falls just after its clocks go forward.
  const instants = ['2026-12-25T16:59:59.999Z', '2026-12-25T17:00:00.000Z', '2026-12-25T07:30:00.000Z', '2027-03-14T10:30:00.000Z'];
  test.each(['America/Los_Angeles', 'Asia/Tokyo', 'Asia/Ho_Chi_Minh'])('today on a device in %s', (zone) => {
    expect(inZone(zone, `${JSON.stringify(instants)}.map((a) => todayFilter(new Date(a)))`)).toEqual(instants.map((a) => dayInZone(a, zone)));
  });

  test.each(['America/Los_Angeles', 'Asia/Tokyo'])('an order time on a device in %s', (zone) => {
    // One text in UTC, one with an offset, one with no zone. The second is 00:03:09Z, so Los
    // Angeles shows 16:03:09 on 4/1/2026.
    const texts = ['2026-12-25T03:15:09Z', '2026-01-05T07:03:09+07:00', '2026-01-05T07:03:09'];
    const vi = new Intl.DateTimeFormat('vi-VN', {
      timeZone: zone,
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hour12: false,
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    });
    // The server writes times without a zone in UTC.
    const expected = texts.map((t) => vi.format(new Date(/[Z+]/.test(t.slice(10)) ? t : `${t}Z`)));
    expect(inZone(zone, `${JSON.stringify(texts)}.map((t) => formatOrderTime(t))`)).toEqual(expected);
  });
});

describe('quick actions', () => {
  // Gives the labels, not the urls, since labels tell apart items that share a url, such as "Bán
  // hàng" and "Bán lẻ".
  const urls = (items: QuickItem[]) => items.map((i) => i.label);

  // The toolbar is read first, yet "Sản phẩm" leads: the urls only form a set, and the order comes
  // from HOME_SHORTCUTS.
  test('the Url of every entry at every depth counts, in the table order', () => {
    const menus = [{ Url: '', Childrens: [{ Url: 'x', Childrens: [{ Url: 'productScreen' }] }] }];
    expect(urls(shortcuts([{ Url: 'stockInventoryScreen' }], menus))).toEqual(['Sản phẩm', 'Tồn kho']);
  });

  // The bare object holds a matching url but is not an array, so it is never looked into.
  test('replies that are not lists, and entries that are not records, count as nothing', () => {
    expect(shortcuts({ Url: 'orderScreen' }, [null, 5, { Childrens: 'x' }])).toEqual([]);
  });

  // Any case but retail alone drops the "orderScreen" item, then puts the items of the modes in
  // front of what is left.
  test.each<[string, string[], boolean, string[]]>([
    ['retail only keeps the list', ['retail'], true, ['Bán hàng', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']],
    ['both modes', ['retail', 'restaurant'], true, ['Bán lẻ', 'Nhà hàng', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']],
    ['restaurant only with a kitchen', ['restaurant'], true, ['Phòng bàn', 'Màn bếp', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']],
    ['restaurant only without a kitchen', ['restaurant'], false, ['Phòng bàn', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']],
    ['no mode', [], true, ['Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']],
  ])('the five defaults, %s', (_name, modes, kitchen, labels) => {
    expect(urls(quickItemsForModes(HOME_SHORTCUTS, modes, kitchen))).toEqual(labels);
  });

  // Retail alone returns the matched list untouched, so no sell tile is added when the menu does
  // not name one.
  test.each<[string[], string[]]>([
    [['retail'], ['Sản phẩm']],
    [
      ['retail', 'restaurant'],
      ['Bán lẻ', 'Nhà hàng', 'Sản phẩm'],
    ],
  ])('only "productScreen" two levels deep, modes %j', (modes, labels) => {
    const matched = shortcuts([], [{ Url: 'a', Childrens: [{ Url: 'b', Childrens: [{ Url: 'productScreen' }] }] }]);
    expect(urls(quickItemsForModes(matched, modes))).toEqual(labels);
  });

  // useHomeData falls back to the defaults before the modes are applied, so this empty result
  // stays empty there.
  test('no mode and a menu of "orderScreen" only leaves nothing', () => {
    expect(quickItemsForModes(shortcuts([{ Url: 'orderScreen' }], []), [])).toEqual([]);
  });

  // Both items lead to the same route, so salesMode is what tells them apart.
  test('the mode items carry their sales mode', () => {
    const [retail, restaurant] = quickItemsForModes([], ['retail', 'restaurant']);
    expect([retail?.salesMode, restaurant?.salesMode]).toEqual(['retail', 'restaurant']);
  });
});

describe('feature tiles', () => {
  const row = (id: number, isView = true) => ({ Function: { Id: id }, IsView: isView });
  // "FNB" is not a time-billing code: codes are compared whole, so "KARAOKE_BILLIARDS_FNB" does
  // not match it.
  const fnb = { Id: 1, ProductCategory: { Code: 'FNB' } };
  const shown = (tiles: ReturnType<typeof featureTilesFor>) => tiles.map((t) => `${t.label}${t.locked ? ` [${t.hint}]` : ''}`);

  test('no rows at all: every tile open', () => {
    expect(shown(featureTilesFor(fnb, readyAccess([]), false))).toEqual(['Phiếu thu', 'Phiếu chi', 'Đóng ca/ngày', 'Trả hàng', 'Nhập NCC', 'Chấm công']);
  });

  // An id missing from known rows hides day close but leaves the receipts open.
  test('rows without 19 (or refusing it) leave day close out; rows refusing 17 lock the receipts, rows not naming it leave them open', () => {
    for (const rows of [[row(1)], [row(1), row(19, false)]]) {
      const tiles = shown(featureTilesFor(fnb, readyAccess(rows), false));
      expect(tiles).not.toContain('Đóng ca/ngày');
      expect(tiles).toContain('Phiếu thu');
      expect(tiles).toContain('Chấm công');
    }
    expect(shown(featureTilesFor(fnb, readyAccess([row(1), row(17, false)]), false))).toContain('Phiếu thu [Chưa được phân quyền]');
  });

  // Day close is hidden only once the status is 'ready'; attendance has no function ids, so it
  // skips the gate.
  test('until the profile is known, gated tiles are locked (day close included) and attendance is open', () => {
    expect(shown(featureTilesFor(fnb, permissionAccessOf({ isError: false }), false))).toEqual([
      'Phiếu thu [Đang tải...]',
      'Phiếu chi [Đang tải...]',
      'Đóng ca/ngày [Đang tải...]',
      'Trả hàng [Đang tải...]',
      'Nhập NCC [Đang tải...]',
      'Chấm công',
    ]);
    const failed = featureTilesFor(fnb, permissionAccessOf({ isError: true }), false);
    expect(failed.filter((t) => t.locked).map((t) => t.hint)).toEqual(Array(5).fill('Không tải được quyền'));
  });

  // The lower-case "karaoke" matches because the code is upper-cased first. The tennis shop gets
  // two tiles, as type and booking are judged separately.
  test.each([
    ['karaoke', { Id: 3, ProductCategory: { Code: 'karaoke' } }, false, ['Phòng tính giờ']],
    ['hotel', { Id: 3, ProductCategory: { Code: 'HOTEL' } }, false, ['Khách sạn']],
    ['booking by the shop', { Id: 3, HasBooking: true, ProductCategory: { Code: 'RETAIL' } }, false, ['Đặt chỗ']],
    ['booking by the category', { Id: 3, ProductCategory: { Code: 'TENNIS', HasBooking: true } }, false, ['Phòng tính giờ', 'Đặt chỗ']],
    ['label', { Id: 3, ProductCategory: { Code: 'LABEL' } }, true, ['Tem nhãn']],
    ['all shops', { Id: 0 }, false, []],
  ])('shop-dependent tiles of a %s shop', (_name, shop, labelOn, extra) => {
    // Only these depend on the shop or the label switch; filtering by them leaves out the tiles
    // common to every case.
    const optional = ['Phòng tính giờ', 'Khách sạn', 'Đặt chỗ', 'Tem nhãn'];
    const labels = featureTilesFor(shop, readyAccess([]), labelOn).map((t) => t.label);
    expect(labels.filter((l) => optional.includes(l))).toEqual(extra);
  });
});

describe('recent orders', () => {
  // Expected texts are UTC plus 7 hours: 17:05 on the 24th becomes 00:05 on the 25th. Hours are
  // padded, days and months are not, and missing seconds show as 00.
  test.each<[unknown, string]>([
    ['2026-12-25T03:15:09Z', '10:15:09 25/12/2026'],
    ['2026-12-25T03:15:09.123Z', '10:15:09 25/12/2026'],
    ['2026-12-24T17:05:00+00:00', '00:05:00 25/12/2026'],
    ['2026-01-05T07:03:09+07:00', '07:03:09 5/1/2026'],
    // The server writes times without a zone in UTC.
    ['2026-01-05T07:03:09', '14:03:09 5/1/2026'],
    ['2026-01-05 07:03', '14:03:00 5/1/2026'],
    [null, '—'],
    ['', '—'],
    ['không phải ngày', '—'],
  ])('%p shows as %s on a device in Vietnam time', (text, shown) => {
    expect(formatOrderTime(text)).toBe(shown);
  });

  test('the subtitle adds the fund when there is one', () => {
    expect(orderSubtitle({ Date: '2026-12-25T03:15:09Z', FundType: { Name: 'Tiền mặt' } })).toBe('10:15:09 25/12/2026 · Tiền mặt');
    expect(orderSubtitle({ FundType: { Name: '' } })).toBe('—');
  });

  // The first non-zero number wins and is returned as text; an active shop of 0 means all shops,
  // so it names none.
  test.each<[object, number | undefined, string | undefined]>([
    [{ ShopId: 5, Shop: { Id: 7 } }, 1, '5'],
    [{ Shop: { Id: 7 } }, 1, '7'],
    [{}, 1, '1'],
    [{}, 0, undefined],
    [{}, undefined, undefined],
  ])('the shop of %j with active shop %s is %s', (order, active, shopId) => {
    expect(orderShopId(order, active)).toBe(shopId);
  });

  // A numeric text is not converted, and undefined keeps an unreadable total distinct from a
  // revenue of 0.
  test.each<[unknown, number | undefined]>([
    [{ Sumary: { Total: 1500 } }, 1500],
    [{ Sumary: { Total: '1500' } }, undefined],
    [{ Sumary: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('revenue of %j is %s', (page, total) => {
    expect(revenueTotal(page)).toBe(total);
  });
});
