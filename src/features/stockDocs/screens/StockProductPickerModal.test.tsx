// The product picker: searched on the device (without accents, by a unit's barcode), each row's
// second line and price, the empty list, and a pick that hands back the product and clears the box.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StockCatalogProduct } from '../types';
import { StockProductPickerModal } from './StockProductPickerModal';

/**
 * Renders the picker with two hand-made products and drives it as a user would: type in the box,
 * read the rows, press one. The setup helper mounts it under a safe-area provider with fixed
 * metrics, so the content renders without waiting for a native measurement, and returns both mocks
 * and the search box. Each test mounts its own modal, so no search text carries over.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const unit = (UnitId: number, Barcode: string) => ({
  Id: UnitId * 10,
  UnitId,
  Name: `u${UnitId}`,
  Rate: 6,
  Price: 0,
  Barcode,
  AllowSale: true,
  AllowImport: true,
  IsPriceCustom: false,
});
/**
 * PriceInput 0 sits beside Price 7,000, so choosing the price by truthiness would show the wrong
 * one. The product's own barcode differs from both unit barcodes, so a match on 777 or 888 has to
 * come from Units.
 */
const milk: StockCatalogProduct = {
  Id: 1,
  Name: 'Sữa tươi',
  ProductCode: 'SP1',
  Barcode: '111',
  Price: 7_000,
  PriceInput: 0,
  Quantity: null,
  Unit: { Id: 5, Name: 'hộp' },
  Units: [unit(7, '777'), unit(8, '888')],
};
/**
 * The sparse case, with null code, barcode, unit and units. The double cast gets undefined past
 * the PriceInput type.
 */
const bare: StockCatalogProduct = {
  Id: 2,
  Name: 'Đá viên',
  ProductCode: null,
  Barcode: null,
  Price: 12_500,
  PriceInput: undefined as unknown as number,
  Quantity: null,
  Unit: null,
  Units: null,
};

function setup(products: StockCatalogProduct[]) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <StockProductPickerModal visible title="Chọn mặt hàng xuất" products={products} onSelect={onSelect} onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { onSelect, onClose, box: screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...') };
}

test('rows: codes, base unit and conversion units; PriceInput 0 shows 0, a missing one the price', () => {
  setup([milk, bare]);
  expect(screen.getByText('SP1 · 111 · hộp · 2 ĐV quy đổi')).toBeTruthy();
  expect(screen.getByText('0 ₫')).toBeTruthy();
  expect(screen.getByText('12.500 ₫')).toBeTruthy();
});

test.each([
  ['a name without accents', 'da vien', ['Đá viên']],
  ['a unit barcode finds its product', '888', ['Sữa tươi']],
  ['blanks show everything', '   ', ['Sữa tươi', 'Đá viên']],
])('search: %s', (_case, text, names) => {
  const { box } = setup([milk, bare]);
  fireEvent.changeText(box, text);
  for (const n of names) expect(screen.getByLabelText(`Chọn ${n}`)).toBeTruthy();
  // The count makes an unwanted extra row fail too. The modal title also starts with "Chọn" but is
  // plain text, not a label, so it is not counted.
  expect(screen.queryAllByLabelText(/^Chọn /)).toHaveLength(names.length);
});

test('a pick hands back the product itself, clears the box and closes', () => {
  const { onSelect, onClose, box } = setup([milk, bare]);
  fireEvent.changeText(box, '777');
  fireEvent.press(screen.getByLabelText('Chọn Sữa tươi'));
  expect(onSelect).toHaveBeenCalledWith(milk);
  expect(onClose).toHaveBeenCalled();
  // The mocked onClose leaves visible true, so the box is still mounted and its cleared value can
  // be read.
  expect(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...').props.value).toBe('');
});

test('an empty catalogue says nothing matches', () => {
  setup([]);
  expect(screen.getByText('Không tìm thấy mặt hàng phù hợp.')).toBeTruthy();
});
