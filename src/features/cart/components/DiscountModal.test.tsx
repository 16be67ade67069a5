/*
 * Renders the discount dialog with spy callbacks and checks what it applies, shows and refuses.
 * Each test opens the dialog through one helper, works it by its visible Vietnamese labels and
 * placeholders, and then looks at the arguments of onApply, the calls of onClose or the text in
 * the field. The fixed cases cover limits, tabs, reopening and removal. The last two groups take
 * their cases from a shared table of typed inputs and enter them key by key, so they also check
 * the text the field shows after typing.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DiscountModal } from './DiscountModal';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';

// The icon component updates itself once its font has loaded. Loading the font first keeps that
// update from landing in the middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * Defaults to an order of 100000 with no discount, so a test names just what matters to it. The
 * view is returned for tests that render again or unmount.
 */
function open(props: { subTotal?: number; discount?: number; percent?: number } = {}) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <DiscountModal
      visible
      subTotal={props.subTotal ?? 100000}
      currentDiscount={props.discount ?? 0}
      currentDiscountPercent={props.percent ?? 0}
      onApply={onApply}
      onClose={onClose}
    />,
  );
  return { onApply, onClose, view };
}
/**
 * The field is looked up when the getter is called, not when this line runs, as nothing is
 * rendered yet. Calling it again after typing gives the current props.
 */
const amountField = tableField('src/features/cart/components/DiscountModal.tsx', 'placeholder=Nhập số tiền giảm', () =>
  screen.getByPlaceholderText('Nhập số tiền giảm'),
);
const percentField = tableField('src/features/cart/components/DiscountModal.tsx', 'placeholder=Nhập tỷ lệ % (0-100)', () =>
  screen.getByPlaceholderText('Nhập tỷ lệ % (0-100)'),
);
const press = (label: string) => fireEvent.press(screen.getByText(label));

describe('applying a discount', () => {
  // The last column is the argument list of onApply, amount first and percent second. In an amount
  // the dot groups thousands, so "250.000" is 250000 and is held to the subtotal of 100000; in a
  // percent the dot or comma is the decimal sign.
  test.each([
    ['an amount within the subtotal', 100000, 'amount', '25.000', [25000, 0]],
    ['an amount above the subtotal is held to it', 100000, 'amount', '250.000', [100000, 0]],
    ['any amount on an empty cart', 0, 'amount', '5.000', [0, 0]],
    ['a percent', 100000, 'percent', '15', [0, 15]],
    ['a percent with a decimal point is taken as typed', 100000, 'percent', '12.5', [0, 12.5]],
    ['a percent with a decimal comma is taken as typed', 100000, 'percent', '2,75', [0, 2.75]],
    ['an empty field removes the discount', 100000, 'amount', '', [0, 0]],
  ] as const)('%s', (_name, subTotal, mode, typed, expected) => {
    const { onApply, onClose } = open({ subTotal });
    // The percent field exists just after its tab is pressed, so the press must come first. The
    // empty case types nothing, because the field already starts empty.
    if (mode === 'percent') {
      press('Theo phần trăm (%)');
      fireEvent.changeText(percentField(), typed);
    } else if (typed) {
      fireEvent.changeText(amountField(), typed);
    }
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(...expected);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the percent field keeps what was typed and its done key applies', () => {
    const { onApply } = open();
    press('Theo phần trăm (%)');
    // A half-typed decimal must survive in the field, or the cashier could not go on to type
    // "12.5". Applied as it stands, it reads as 12.
    fireEvent.changeText(percentField(), '12.');
    expect(percentField().props.value).toBe('12.');
    fireEvent(percentField(), 'submitEditing');
    expect(onApply).toHaveBeenCalledWith(0, 12);
  });

  // The cases are a number above 100, letters between digits, a negative number and exponent
  // notation. None is clamped or partly read: the text stays for correction and the dialog stays
  // open.
  test.each(['250', '1a2.', '-5', '1e20'])('a percent of %p is no percent: it stays with its error and applies nothing', (typed) => {
    const { onApply, onClose } = open();
    press('Theo phần trăm (%)');
    fireEvent.changeText(percentField(), typed);
    press('Áp dụng');
    expect(percentField().props.value).toBe(typed);
    expect(screen.getByText('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).')).toBeTruthy();
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the subtotal is shown as a hint', () => {
    open({ subTotal: 123000 });
    expect(screen.getByText('Tạm tính đơn: 123.000 đ')).toBeTruthy();
  });
});

describe('opening and the tabs', () => {
  // The last column is the field's own formatting: 20000 appears with a grouping dot and 7.5 with
  // a decimal comma.
  test.each([
    ['no discount', 0, 0, 'amount', ''],
    ['an amount', 20000, 0, 'amount', '20.000'],
    ['a percent of 7.5, as it is', 0, 7.5, 'percent', '7,5'],
  ] as const)('opened with %s', (_name, discount, percent, mode, shown) => {
    open({ discount, percent });
    const field = mode === 'amount' ? amountField() : percentField();
    expect(field.props.value).toBe(shown);
    const tab = mode === 'amount' ? 'Theo số tiền (đ)' : 'Theo phần trăm (%)';
    expect(screen.getByRole('tab', { name: tab }).props.accessibilityState.selected).toBe(true);
  });

  test('pressing the chosen tab again empties the field', () => {
    open({ discount: 20000 });
    press('Theo số tiền (đ)');
    expect(amountField().props.value).toBe('');
  });

  test('a discount changed elsewhere shows at the next opening, what was typed is dropped', () => {
    const { view, onApply, onClose } = open({ discount: 20000 });
    fireEvent.changeText(amountField(), '1.000');
    const again = (visible: boolean, percent: number) => (
      <DiscountModal visible={visible} subTotal={100000} currentDiscount={0} currentDiscountPercent={percent} onApply={onApply} onClose={onClose} />
    );
    // The same instance is hidden and shown again, so its state lives on between the two renders.
    // The new percent has to replace both the typed "1.000" and the amount tab.
    view.rerender(again(false, 10));
    view.rerender(again(true, 10));
    expect(percentField().props.value).toBe('10');
  });
});

describe('removing and closing', () => {
  test('"Xóa giảm giá" shows only with a discount and removes it', () => {
    const { onApply, onClose, view } = open({ percent: 5 });
    press('Xóa giảm giá');
    expect(onApply).toHaveBeenCalledWith(0, 0);
    expect(onClose).toHaveBeenCalled();
    // The first dialog must be gone, or the query below would still find its remove button.
    view.unmount();
    open();
    expect(screen.queryByText('Xóa giảm giá')).toBeNull();
  });

  test('the close button applies nothing', () => {
    const { onApply, onClose } = open({ discount: 5000 });
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(onClose).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
  });
});

describe('the percent typed key by key', () => {
  // A reading is 'error', 'empty' or an object with the number. An empty field is applied as 0,
  // not treated as a mistake.
  test.each(typedRows('percent'))('typed %p: shown %p, applied %p', (input, shown, reading) => {
    const { onApply } = open();
    press('Theo phần trăm (%)');
    typeKeys(percentField, input);
    expect(percentField().props.value).toBe(shown);
    press('Áp dụng');
    if (reading === 'error') {
      expect(screen.getByText('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).')).toBeTruthy();
      expect(onApply).not.toHaveBeenCalled();
    } else {
      expect(onApply).toHaveBeenCalledWith(0, reading === 'empty' ? 0 : reading.number);
    }
  });
});

describe('the amount typed key by key', () => {
  // A subtotal at the money bound, so no amount the field takes is held to it.
  const MONEY_ERROR = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;
  // The pattern accepts any of the three money messages, so a row checks that the input is
  // rejected, not which reason is given.
  test.each(typedRows('money'))('typed %p: shown %p, applied %p', (input, shown, reading) => {
    const { onApply, onClose } = open({ subTotal: 100_000_000_000 });
    typeKeys(amountField, input);
    expect(amountField().props.value).toBe(shown);
    press('Áp dụng');
    if (reading === 'error') {
      expect(screen.getByText(MONEY_ERROR)).toBeTruthy();
      expect(onApply).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    } else {
      expect(onApply).toHaveBeenCalledWith(reading === 'empty' ? 0 : reading.number, 0);
    }
  });
});
