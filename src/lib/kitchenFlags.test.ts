/*
 * Runs the kitchen rules over tables of shops and printer rows, from the single-row test up to the
 * decisions about a whole shop. A shop with a business code is judged by that code, and the names
 * count for codes that are absent or blank, except in shopHasKitchen, which goes on to the names
 * after an unlisted code. The same shop can therefore get different answers from the three shop
 * functions, and the tables pin those differences down.
 */
import { hasConfiguredKitchenPrinter, shopHasKitchen, shopUsesCupLabel, shopUsesKitchen, type KitchenShopLike } from './kitchenFlags';

/**
 * A null code leaves out the whole category, which sends the rules to the shop's names. The extra
 * fields are spread last, so a case can put back a category that has a name but no code.
 */
const shop = (code: string | null, extra: Partial<KitchenShopLike> = {}): KitchenShopLike => ({
  Id: 5,
  Name: 'Cửa hàng 1',
  ProductCategory: code === null ? null : { Code: code, Name: '' },
  ...extra,
});

const kitchenRow = { PrinterName: 'Bếp nóng', PrinterIp: '192.168.1.201', PrintMode: 'kitchen' };

describe('hasConfiguredKitchenPrinter', () => {
  // A recognised PrintMode decides before the older label fields are looked at, and it is trimmed
  // and lowercased first, so " Both " counts. Without a mode, a row is refused only when
  // IsPrintLabel is true and the label address is blank.
  test.each([
    ['no rows', undefined, false],
    ['empty list', [], false],
    ['kitchen mode', [kitchenRow], true],
    ['both mode', [{ PrinterName: 'Bar', PrintMode: ' Both ' }], true],
    ['label mode never counts', [{ PrinterName: 'Tem', PrintMode: 'label' }], false],
    ['blank name and address', [{ PrinterName: '  ', PrinterIp: '', PrintMode: 'kitchen' }], false],
    ['old form: label flag without label address', [{ PrinterName: 'Tem', IsPrintLabel: true, LabelPrinterIp: ' ' }], false],
    ['old form: label flag with label address', [{ PrinterName: 'Bếp', IsPrintLabel: true, LabelPrinterIp: '10.0.0.9' }], true],
    ['old form: no label flag', [{ PrinterIp: '10.0.0.8' }], true],
  ])('%s', (_name, rows, expected) => {
    expect(hasConfiguredKitchenPrinter(rows as never)).toBe(expected);
  });
});

describe('shopHasKitchen', () => {
  // Names are composed to NFC before the search, so "a" followed by U+0300 still matches "nhà
  // hàng". The word "bàn" is searched for in the category name only, which is why "Bàn ghế Hoà
  // Phát" gives false.
  test.each([
    ['no shop', null, true],
    ['all shops', { Id: 0, Name: 'Tất cả cửa hàng' }, true],
    ['HOTEL code', shop(' hotel '), true],
    ['TENNIS code', shop('TENNIS'), true],
    ['RETAIL code, plain name', shop('RETAIL'), false],
    ['no code, name with cà phê', shop(null, { Name: 'Cà Phê Sáng' }), true],
    ['no code, decomposed accents', shop(null, { Name: 'Nha\u0300 ha\u0300ng Biển' }), true],
    ['no code, LongName used when no Name', shop(null, { Name: '', LongName: 'Quán Karaoke Hát' }), true],
    ['no code, category name with bàn', shop(null, { ProductCategory: { Name: 'Phòng bàn' } }), true],
    ['no code, plain names', shop(null, { Name: 'Tạp hoá Minh', LongName: 'Tạp hoá' }), false],
    ['no code, "bàn" in the shop name alone is not enough', shop(null, { Name: 'Bàn ghế Hoà Phát' }), false],
  ])('%s', (_name, s, expected) => {
    expect(shopHasKitchen(s as KitchenShopLike | null)).toBe(expected);
  });
});

describe('shopUsesKitchen', () => {
  // The order of the checks shows here: RETAIL and LABEL are refused before the rows are read, and
  // CAFE is accepted without any. HOTEL is in neither list, so it needs a kitchen row, although
  // shopHasKitchen accepts it by code alone.
  test.each([
    ['no shop', null, undefined, true],
    ['all shops', { Id: 0 }, undefined, true],
    ['LABEL with kitchen rows', shop('LABEL'), [kitchenRow], false],
    ['retail with kitchen rows', shop(' retail '), [kitchenRow], false],
    ['CAFE without rows', shop('CAFE'), undefined, true],
    ['HOTEL without rows', shop('HOTEL'), undefined, false],
    ['HOTEL with a kitchen row', shop('HOTEL'), [kitchenRow], true],
    ['FASHION with a label-only row', shop('FASHION'), [{ PrinterName: 'Tem', PrintMode: 'label' }], false],
    ['no code, café name', shop(null, { Name: 'Cafe Mộc' }), undefined, true],
    ['no code, plain name', shop(null, { Name: 'Tạp hoá' }), undefined, false],
    ['no code, plain name with a kitchen row', shop(null, { Name: 'Tạp hoá' }), [kitchenRow], true],
    ['blank code counts as none', shop('   ', { Name: 'Tạp hoá' }), [kitchenRow], true],
  ])('%s', (_name, s, rows, expected) => {
    expect(shopUsesKitchen(s as KitchenShopLike | null, rows as never)).toBe(expected);
  });
});

describe('shopUsesCupLabel', () => {
  // No shop and Id 0 give false here, the opposite of the two kitchen rules. A code settles the
  // answer before the name is read, so a RETAIL shop called "Cà phê góc phố" prints no cup labels,
  // while the same name without a code does.
  test.each<[string, KitchenShopLike | null, boolean]>([
    ['no shop', null, false],
    ['the all-shops view', { Id: 0, ProductCategory: { Code: 'FNB' } }, false],
    ['a café by its code, written loosely', { Id: 1, ProductCategory: { Code: ' cafe ' } }, true],
    ['a karaoke venue with drinks', { Id: 1, ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } }, true],
    ['a karaoke venue alone', { Id: 1, ProductCategory: { Code: 'KARAOKE' } }, false],
    ['a retail shop', { Id: 1, Name: 'Cà phê góc phố', ProductCategory: { Code: 'RETAIL' } }, false],
    ['no code, named like a café', { Id: 1, Name: 'Cà phê góc phố' }, true],
    ['no code, a grocery', { Id: 1, Name: 'Tạp hoá Minh', ProductCategory: { Name: 'Bán lẻ' } }, false],
  ])('%s', (_label, shop, expected) => {
    expect(shopUsesCupLabel(shop)).toBe(expected);
  });
});
