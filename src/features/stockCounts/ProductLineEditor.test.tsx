// The line editor: every keystroke hands the line what the field reads (a quantity, or the
// refusal the field shows), and the unit sheet keeps the quantity number.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { StockCatalogProduct, StockProductLine } from '@/features/stockDocs';
import { ProductLineEditor } from './ProductLineEditor';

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
 * The line carries a `price`, which the editor's line type does not ask for. Comparing with
 * `...line` therefore also proves that the editor hands back the caller's extra fields untouched.
 */
const line: StockProductLine & { price: number } = { product: beer, unit: box, quantity: 2, price: 240_000 };

/** The editor inside a form that keeps the line it is handed, as the stock forms do. */
function Form({ onChange, onRemove }: { onChange: (l: StockProductLine) => void; onRemove?: () => void }) {
  // Keeping the line in state matters: the editor takes its value and its refusal from the line,
  // so a fixed line would redraw the field without what was just typed.
  const [current, setCurrent] = useState<StockProductLine>(line);
  return (
    <ProductLineEditor
      line={current}
      onChange={(l) => {
        setCurrent(l);
        onChange(l);
      }}
      onRemove={onRemove}
    />
  );
}

function setup(extra: { onRemove?: () => void } = {}) {
  const onChange = jest.fn<void, [StockProductLine]>();
  render(<Form onChange={onChange} {...extra} />);
  return { onChange, field: screen.getByLabelText('Số lượng') };
}

describe('quantity', () => {
  // Dots and commas are read by their place: one separator followed by a short group is a decimal
  // mark (1.5 and 1,5), while repeated groups of three are thousands (1.000.000).
  test.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['0', 0],
    ['12.125', 12.125],
    ['1.000.000', 1_000_000],
    ['1,000,000', 1_000_000],
  ])("%s is the line's quantity as typed, without leaving the field, and stays on screen", (text, quantity) => {
    const { onChange, field } = setup();
    fireEvent.changeText(field, text);
    const sent = onChange.mock.calls.at(-1)![0];
    expect(sent).toEqual({ ...line, quantity });
    expect(sent.quantityFault).toBeUndefined();
    // The field is looked up again after the redraw, and must still hold the typed text:
    // "1.000.000" is not rewritten as 1000000.
    expect(screen.getByLabelText('Số lượng').props.value).toBe(text);
  });

  // The cases sit just past the limits where they can: four decimals against three, and 1000001
  // against a maximum of 1.000.000.
  test.each([
    ['', 'Nhập số lượng'],
    ['-5', 'Không nhận số âm.'],
    ['1e3', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
    ['0x10', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
    ['1.000.00', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
    ['1,2345', 'Chỉ nhận tối đa 3 chữ số lẻ.'],
    ['1000001', 'Tối đa 1.000.000.'],
    ['123456789012345678', 'Tối đa 1.000.000.'],
  ])('%p is shown as typed with its message, and the line is marked refused with that message', (text, message) => {
    const { onChange, field } = setup();
    fireEvent.changeText(field, text);
    // The quantity stays at the last good number: typing "-5" gives quantity 2 with the fault
    // beside it, so a form must look at `quantityFault` before using the quantity.
    expect(onChange).toHaveBeenLastCalledWith({ ...line, quantityFault: message });
    expect(screen.getByLabelText('Số lượng').props.value).toBe(text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a refusal typed over reads again: the refusal is dropped from the line', () => {
    const { onChange, field } = setup();
    fireEvent.changeText(field, '-5');
    fireEvent.changeText(field, '5');
    expect(onChange.mock.calls.at(-1)![0]).toEqual({ ...line, quantity: 5 });
    expect(screen.queryByText('Không nhận số âm.')).toBeNull();
  });
});

describe('unit sheet and removal', () => {
  // The base unit is reported as null, not as a unit object. The quantity stays 2 when the unit
  // changes from "thùng" to "lon"; it does not become 48.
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
    // The first editor is unmounted so that the later query sees just the one rendered without
    // `onRemove`.
    screen.unmount();
    setup();
    expect(screen.queryByText('Xóa')).toBeNull();
  });
});
