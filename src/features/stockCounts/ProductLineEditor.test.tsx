// The line editor: quantities committed on leaving the field, refused texts put back with a
// message, and the unit sheet keeping the quantity number.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { StockCatalogProduct, StockProductLine } from '@/features/stockDocs';
import { ProductLineEditor } from './ProductLineEditor';

const box = { Id: 70, UnitId: 7, Name: 'thùng', Rate: 24, Price: 0, Barcode: '222', AllowSale: true, AllowImport: true, IsPriceCustom: false };
const beer: StockCatalogProduct = { Id: 1, Name: 'Bia', ProductCode: 'SP1', Barcode: '111', Price: 12_000, PriceInput: 10_000, Quantity: null, Unit: { Id: 1, Name: 'lon' }, Units: [box] };
const line: StockProductLine & { price: number } = { product: beer, unit: box, quantity: 2, price: 240_000 };

function setup(extra: { onRemove?: () => void } = {}) {
  const onChange = jest.fn<void, [StockProductLine]>();
  render(<ProductLineEditor line={line} onChange={onChange} {...extra} />);
  return { onChange, field: screen.getByLabelText('Số lượng') };
}

describe('quantity', () => {
  test.each([
    ['1,5', 1.5],
    ['0', 0],
    ['2', 2],
    ['12.125', 12.125],
    ['100000', 100000],
  ])('%s commits %p, the line\'s other members kept', (text, quantity) => {
    const { onChange, field } = setup();
    fireEvent.changeText(field, text);
    fireEvent(field, 'blur');
    expect(onChange).toHaveBeenLastCalledWith({ ...line, quantity });
  });

  test.each(['', '1.000,5', '-2', 'abc', '1,2345'])('%p is refused: the line\'s quantity is shown again with a message', (text) => {
    const { onChange, field } = setup();
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Số lượng').props.value).toBe('2');
    expect(screen.getByText('Số lượng không hợp lệ, đã giữ số lượng cũ.')).toBeTruthy();
  });

  test('an unchanged text still reports the line', () => {
    const { onChange, field } = setup();
    fireEvent(field, 'blur');
    expect(onChange).toHaveBeenCalledWith(line);
  });
});

describe('unit sheet and removal', () => {
  test.each([
    ['the base unit', 'lon', null],
    ['a sale unit', 'thùng (×24)', box],
  ])('choosing %s reports that unit with the same quantity', (_case, label, unit) => {
    const { onChange } = setup();
    fireEvent.press(screen.getByLabelText('Chọn đơn vị tính'));
    fireEvent.press(screen.getByText(label));
    expect(onChange).toHaveBeenCalledWith({ ...line, unit });
  });

  test('"Xóa" is shown only when the caller can remove', () => {
    const onRemove = jest.fn();
    setup({ onRemove });
    fireEvent.press(screen.getByText('Xóa'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    screen.unmount();
    setup();
    expect(screen.queryByText('Xóa')).toBeNull();
  });
});
