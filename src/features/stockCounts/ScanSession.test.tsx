// The scan session on its typed field: codes read before the caller redraws build on each other,
// a code the loaded products lack is asked of the caller's server look-up, and an unknown code only
// changes the status.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StockCatalogProduct, StockProductLine } from '@/features/stockDocs';
import { ScanSession } from './ScanSession';

const box = { Id: 70, UnitId: 7, Name: 'thùng', Rate: 24, Price: 0, Barcode: '222', AllowSale: true, AllowImport: true, IsPriceCustom: false };
const beer: StockCatalogProduct = {
  Id: 1,
  Name: 'Bia',
  ProductCode: 'SP1',
  Barcode: '111',
  Price: 12_000,
  PriceInput: 10_000,
  Quantity: null,
  Unit: { Id: 1, Name: 'lon' },
  Units: [box],
};
/**
 * This product is in no `products` list below, so its code can be found through `findRemote`
 * alone.
 */
const far: StockCatalogProduct = { ...beer, Id: 9, Name: 'Xa', Barcode: '999', Units: null };

/**
 * The async `act` lets the scan's promises settle, including a server look-up, before the next
 * code is typed or a result is checked.
 */
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('barcode-manual-input'), code);
  await act(async () => {
    fireEvent.press(screen.getByText('Xác nhận'));
  });
}

test('three codes before a redraw give +3 on one line; the unit barcode names its unit', async () => {
  const onChange = jest.fn<void, [StockProductLine[]]>();
  render(<ScanSession visible onClose={jest.fn()} products={[beer]} lines={[]} onChange={onChange} />);
  for (let i = 0; i < 3; i += 1) await typeCode('222');
  // `lines` stays empty throughout because the test never redraws with the reported list. Reaching
  // 3 therefore depends on the session keeping its own newest list; building on the prop would
  // report 1 three times.
  expect(onChange.mock.calls.at(-1)?.[0]).toEqual([{ product: beer, unit: box, quantity: 3 }]);
  expect(screen.getByTestId('scan-session-status').props.children).toBe('Bia · thùng +1');
});

test('a code the loaded products lack is asked of the server; one it does not know either changes only the status', async () => {
  const onChange = jest.fn<void, [StockProductLine[]]>();
  const findRemote = jest.fn(async (code: string) => (code === '999' ? { product: far, unit: null } : null));
  render(<ScanSession visible onClose={jest.fn()} products={[beer]} lines={[]} onChange={onChange} findRemote={findRemote} />);
  await typeCode('999');
  expect(onChange.mock.calls.at(-1)?.[0]).toEqual([{ product: far, unit: null, quantity: 1 }]);
  await typeCode('123');
  // Both codes miss the loaded products, so both reach the look-up; `onChange` stays at the one
  // call made for 999, as 123 adds no line.
  expect(findRemote).toHaveBeenCalledTimes(2);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('scan-session-status').props.children).toBe('Không tìm thấy mã 123 trong danh mục đã tải');
});
