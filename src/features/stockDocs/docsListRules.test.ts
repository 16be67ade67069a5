// The list rules field by field: kinds by rights, the query, the summary over active documents
// (and a page that covers only part of the range), the filter count and each row's texts.
import { Temporal } from '@js-temporal/polyfill';
import * as fc from 'fast-check';
import { currentKindFor, docRowText, filterCount, listQuery, listSummary, shortDocDate, summaryText, visibleKinds } from './docsListRules';
import { formatStockMoney } from './stockMoney';
import type { StockDocument } from './types';

/**
 * Builds a permission row with the two members these cases need. In the cases below, ids 11 to 14
 * between them cover the four kinds; 11 is the inputs' and 12 the outputs'.
 */
const row = (fn: number, IsView: boolean) => ({ Function: { Id: fn }, IsView });

describe('kinds', () => {
  // Rights only take a kind away: visibleKinds turns undefined into an empty list, and a kind that
  // no row names stays visible. A named kind needs just one row with IsView true, so the refusing
  // row for 12 loses to the viewing one. The result keeps the fixed order of STOCK_DOC_KINDS.
  test.each([
    ['no rows yet: all four', undefined, ['input', 'output', 'transfer', 'check']],
    ['inputs named without view: hidden', [row(11, false)], ['output', 'transfer', 'check']],
    ['a view row among refusing ones keeps the kind', [row(12, false), row(12, true)], ['input', 'output', 'transfer', 'check']],
    ['all four refused', [row(11, false), row(12, false), row(13, false), row(14, false)], []],
  ])('%s', (_case, rows, expected) => {
    expect(visibleKinds(rows)).toEqual(expected);
  });

  // The cases follow the order of precedence in currentKindFor. In the fourth, the route asks for
  // "transfer", which is not visible, so the current "input" holds. An empty visible list keeps
  // the current kind, and only with no current kind either does the fallback "output" apply.
  test.each([
    ['the route kind when visible', 'transfer', ['input', 'transfer'], null, 'transfer'],
    ['no route kind: the first visible', undefined, ['input', 'output'], null, 'input'],
    ['a route kind not visible: the first visible', 'input', ['output', 'transfer'], null, 'output'],
    ['a switch holds while visible', 'transfer', ['input'], 'input', 'input'],
    ['nothing visible: the current kind stays', undefined, [], 'transfer', 'transfer'],
    ['nothing visible at the opening: output', 'check', [], null, 'output'],
  ] as const)('current kind: %s', (_case, route, visible, current, expected) => {
    expect(currentKindFor(route, visible, current)).toBe(expected);
  });
});

describe('query and summary', () => {
  // Seven whole days in Vietnam time, seven hours ahead of UTC: 17:00Z on 20 December is midnight
  // opening the 21st, and 16:59:59.999Z on the 27th is that day's last millisecond.
  const range = { from: new Date('2026-12-20T17:00:00.000Z'), to: new Date('2026-12-27T16:59:59.999Z') };
  // ShopId 0 and a ShopId left out are different requests: 0 goes out only for all shops, while a
  // null shop id drops the member. A null warehouse likewise sends neither stock member.
  test.each([
    ['a warehouse for transfers goes as StockOutputId', 'transfer', 3, { allShops: false, id: 1 }, { StockOutputId: 3, ShopId: 1 }],
    ['a warehouse for counts goes as StockInputId', 'check', 3, { allShops: false, id: 1 }, { StockInputId: 3, ShopId: 1 }],
    ['all shops: ShopId 0', 'output', null, { allShops: true, id: null }, { ShopId: 0 }],
    ['no active shop: no ShopId', 'input', null, { allShops: false, id: null }, {}],
  ] as const)('%s', (_case, kind, stockId, shop, extra) => {
    // toEqual treats a member holding undefined as absent, so these cases check the values sent,
    // not whether a key exists.
    expect(listQuery(kind, range, stockId, shop)).toEqual({
      DateFrom: '2026-12-20T17:00:00.000Z',
      DateTo: '2026-12-27T16:59:59.999Z',
      ...extra,
      PageIndex: 0,
      PageSize: 100,
    });
  });

  // Status 4 is the one inactive document: 1000 + 250.5 + 9 = 1259.5 without its 500. Only the
  // last document has a DifferenceValue, so the other active ones add 0 to a count's sum of -300.
  const docs: StockDocument[] = [{ Total: 1000 }, { Total: 500, Status: { Id: 4 } }, { Total: 250.5, Status: { Id: 0 } }, { DifferenceValue: -300, Total: 9 }];
  // The count takes in inactive documents too, hence 4 beside a sum over three. partOf is set only
  // when the server's total exceeds the number loaded: 130 against 100 gives 130, 4 against 4
  // gives null.
  test.each([
    ['outputs sum Total of the active ones; no status counts as active', 'output', docs, 4, 4, { count: 4, amount: 1259.5, partOf: null }],
    ['counts sum DifferenceValue', 'check', docs, 4, 4, { count: 4, amount: -300, partOf: null }],
    ['a page of 100 out of 130: the summary says so', 'output', docs, 100, 130, { count: 4, amount: 1259.5, partOf: 130 }],
  ] as const)('summary: %s', (_case, kind, shown, loaded, total, expected) => {
    expect(listSummary(kind, shown, loaded, total)).toEqual(expected);
  });

  test('the summary texts', () => {
    // The "100 phiếu đầu" inside the brackets is fixed wording that matches LIST_PAGE_SIZE, while
    // the leading 100 is the count passed in. A change of page size has to change the text as
    // well.
    expect(summaryText('output', { count: 100, amount: 12_500, partOf: 130 })).toEqual({
      lead: '100 phiếu (trong 100 phiếu đầu của 130 phiếu)',
      figure: 'Tổng giá trị: 12.500 ₫',
    });
    // An amount of -0.5 rounds to zero and must print without a minus sign.
    expect(summaryText('check', { count: 2, amount: -0.5, partOf: null })).toEqual({ lead: '2 phiếu', figure: 'Chênh lệch: 0 ₫' });
  });

  // Status 0 is a real choice, so the status is compared with null, whereas a warehouse counts
  // only when its id is truthy. The reason counts for outputs alone, so one kept while switching
  // kinds does not inflate the number.
  test.each([
    ['nothing', 'output', { statusId: null, stockId: null, reason: '' }, 0],
    ['status, warehouse and reason on outputs', 'output', { statusId: 0, stockId: 2, reason: 'Xuất huỷ' }, 3],
    ['a reason left from outputs does not count for transfers', 'transfer', { statusId: null, stockId: null, reason: 'Xuất huỷ' }, 0],
  ] as const)('filter count: %s', (_case, kind, f, n) => {
    expect(filterCount(kind, f)).toBe(n);
  });
});

describe('rows', () => {
  // 17:30 UTC plus seven hours is 00:30 of the next day, so the date must move along with the
  // hour.
  test.each([
    ['a time without a zone is UTC, shown in Vietnam time', '2026-12-27T17:30:00', '28/12 00:30'],
    ['a zoned time', '2026-12-27T08:05:00+07:00', '27/12 08:05'],
    ['nothing', '', '—'],
    ['not a date', 'hôm qua', '—'],
  ])('short date: %s', (_case, date, expected) => {
    expect(shortDocDate(date)).toBe(expected);
  });

  test('any server time without a zone reads as UTC and shows in Vietnam time (Temporal oracle)', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2035, 0, 1) }), (ms) => {
        // Cutting at 19 characters drops the milliseconds and the "Z", leaving the zoneless form
        // under test. The lost fraction cannot alter a text that ends at the minute.
        const text = new Date(ms).toISOString().slice(0, 19);
        // Temporal works out the Vietnam time independently of vietnamWallClock, so an error there
        // cannot hide in the expected value.
        const vn = Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO('Asia/Ho_Chi_Minh');
        const two = (n: number) => String(n).padStart(2, '0');
        expect(shortDocDate(text)).toBe(`${two(vn.day)}/${two(vn.month)} ${two(vn.hour)}:${two(vn.minute)}`);
      }),
    );
  });

  const base: StockDocument = {
    Id: 7,
    Name: 'PX000007',
    Date: '2026-12-27T01:00:00Z',
    StockOut: { Id: 1, Name: 'Kho A' },
    StockIn: { Id: 2, Name: 'Kho B' },
    Total: 12_500,
    Supplier: { Name: 'NCC Bia' },
    Detail: 'Xuất trả NCC',
  };
  // The base document has both warehouses and a supplier, so each row shows which of them its kind
  // picks. For counts, a difference of 0 prints "0 ₫" but a missing one prints a dash, and only a
  // positive one gets an added plus sign. The surplus and shortage line appears once either
  // quantity is not 0.
  test.each([
    ['input', base, { title: 'PX000007', sub: '27/12 08:00 · Kho B · NCC Bia', amount: '12.500 ₫', tone: 'plain', countLine: null }],
    ['output', base, { title: 'PX000007 · Xuất trả NCC', sub: '27/12 08:00 · Kho A · NCC Bia', amount: '12.500 ₫', tone: 'plain', countLine: null }],
    ['transfer', { ...base, Name: '' }, { title: '#7', sub: '27/12 08:00 · Kho A → Kho B', amount: '12.500 ₫', tone: 'plain', countLine: null }],
    [
      'check',
      { ...base, ItemCount: 3, DifferenceValue: -1500, QuantityIn: 2, QuantityOut: 1.5 },
      { title: 'PX000007', sub: '27/12 08:00 · Kho B · 3 MH', amount: '-1.500 ₫', tone: 'danger', countLine: 'Thừa +2 · Thiếu −1,5' },
    ],
    ['check', { ...base, DifferenceValue: 0 }, { title: 'PX000007', sub: '27/12 08:00 · Kho B', amount: '0 ₫', tone: 'plain', countLine: null }],
    ['check', { ...base, DifferenceValue: undefined }, { title: 'PX000007', sub: '27/12 08:00 · Kho B', amount: '—', tone: 'plain', countLine: null }],
    ['check', { ...base, DifferenceValue: 200 }, { title: 'PX000007', sub: '27/12 08:00 · Kho B', amount: '+200 ₫', tone: 'success', countLine: null }],
  ] as const)('%s row', (kind, doc, expected) => {
    expect(docRowText(kind, doc)).toEqual(expected);
  });

  // Halves round towards positive infinity, so 0.5 becomes 1 but -2.5 becomes -2. A value that is
  // not a number prints as 0.
  test.each([
    [12_500, '12.500 ₫'],
    [0.5, '1 ₫'],
    [-2.5, '-2 ₫'],
    ['abc', '0 ₫'],
  ])('money %p', (v, text) => {
    expect(formatStockMoney(v)).toBe(text);
  });
});
