/*
 * Checks, by plain calls and without a server, the rules that settle which warehouse an order
 * leaves from. The cases run from cleaning a raw reference, through the shop's default and the
 * warehouse in effect, to the selector, the required flag and the error texts. B is flagged and
 * stands second in the lists, so an answer of B cannot come from merely taking the first entry.
 */
import { t } from '@/i18n';
import {
  formatOrderStockError,
  isOrderStockRequired,
  MISSING_DEFAULT_STOCK_MESSAGE,
  normalizeStockRef,
  resolveDefaultStockFromInputs,
  resolveEffectiveStockOut,
  shouldShowOrderStockSelector,
  toOrderStockPayload,
} from './orderStock';

const A = { Id: 1, Name: 'Kho chính' };
const B = { Id: 2, Name: 'Kho phụ', IsDefault: true };

describe('references', () => {
  // IsDefault is kept when the input has the field, but 1 becomes false because just an exact true
  // counts.
  test.each<[unknown, unknown]>([
    [{ Id: '5', Name: '' }, { Id: 5 }],
    [{ Id: 0, Name: 'x' }, null],
    [{ Id: -2 }, null],
    [{ Id: 'abc' }, null],
    [{ Id: '' }, null],
    [null, null],
    [
      { Id: 3, Name: 'Kho', IsDefault: 1 },
      { Id: 3, Name: 'Kho', IsDefault: false },
    ],
  ])('normalizeStockRef(%j) is %j', (ref, expected) => {
    expect(normalizeStockRef(ref as never)).toEqual(expected);
  });

  test('the order body names the warehouse without its default flag', () => {
    expect(toOrderStockPayload(B)).toEqual({ Id: 2, Name: 'Kho phụ' });
    expect(toOrderStockPayload({ Id: 2 })).toEqual({ Id: 2 });
    expect(toOrderStockPayload(undefined)).toBeNull();
  });
});

describe('which warehouse', () => {
  // The list's name wins: Id 2 is 'Theo cài đặt' in the setting yet comes back as 'Kho phụ'. Id 9
  // is not in the list, so the next source is tried.
  test.each<[string, unknown, unknown, unknown]>([
    ['the shop’s own, named by the list', { Id: 1 }, null, { Id: 1, Name: 'Kho chính' }],
    ['else the setting’s default', { Id: 9, Name: 'x' }, { Id: 2, Name: 'Theo cài đặt' }, { Id: 2, Name: 'Kho phụ' }],
    ['else the flagged warehouse', null, { Id: 9 }, { Id: 2, Name: 'Kho phụ' }],
  ])('default from the list: %s', (_name, shopStock, setting, expected) => {
    expect(resolveDefaultStockFromInputs([A, B], shopStock as never, setting as never)).toEqual(expected);
  });

  test('default from an empty list, or a list without a flag', () => {
    expect(resolveDefaultStockFromInputs([], A, B)).toBeNull();
    expect(resolveDefaultStockFromInputs([{ Id: 4 }, A], null, null)).toEqual({ Id: 4 });
  });

  // The boolean is defaultFoundNothing, which gives null only together with an empty list. An
  // empty list alone cannot disprove a pick, so the pick stands.
  test.each<[string, unknown, unknown[], boolean, unknown]>([
    ['a pick that left the shop falls back to the default', { Id: 7 }, [A, B], false, B],
    ['a pick while the list is still empty is used unchanged', { Id: 7, Name: 'Kho cũ' }, [], false, { Id: 7, Name: 'Kho cũ' }],
    ['a pick in the list takes its name', { Id: 1, Name: 'cũ' }, [A, B], false, { Id: 1, Name: 'Kho chính' }],
    ['no pick: the default', null, [A, B], false, B],
    ['the default read found nothing and the list is empty: none, even with a pick', { Id: 1 }, [], true, null],
  ])('%s', (_name, pick, stocks, nothing, expected) => {
    expect(resolveEffectiveStockOut(pick as never, B, stocks as never, nothing)).toEqual(expected);
  });

  test('the choice shows only when allowed and there is more than one warehouse', () => {
    expect(shouldShowOrderStockSelector([A, B], true)).toBe(true);
    expect(shouldShowOrderStockSelector([A], true)).toBe(false);
    expect(shouldShowOrderStockSelector([A, B], false)).toBe(false);
  });

  test('only an exact true requires a warehouse', () => {
    expect(isOrderStockRequired({ IsRequireStock: true })).toBe(true);
    expect(isOrderStockRequired({ IsRequireStock: 1 })).toBe(false);
    expect(isOrderStockRequired(null)).toBe(false);
  });
});

describe('error texts', () => {
  // The phrase is recognised whatever its case, in a string or an Error. A message of 42 is no
  // text, so the fallback shows.
  test.each<[unknown, string]>([
    ['Đơn hàng CHƯA CHỌN KHO xuất', t(MISSING_DEFAULT_STOCK_MESSAGE)],
    [new Error('Không có kho xuất cho cửa hàng'), t(MISSING_DEFAULT_STOCK_MESSAGE)],
    ['Sản phẩm đã hết hàng', 'Sản phẩm đã hết hàng'],
    ['', 'Lưu đơn thất bại'],
    [{ message: 42 }, 'Lưu đơn thất bại'],
  ])('formatOrderStockError(%j)', (error, text) => {
    expect(formatOrderStockError(error, 'Lưu đơn thất bại')).toBe(text);
  });
});
