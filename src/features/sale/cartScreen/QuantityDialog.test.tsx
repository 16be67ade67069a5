// The quantity dialog of the cart screen typed key by key: it hands back exactly the quantity
// typed, the line's own quantity for an empty field, or nothing while the field shows its error.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { typedRows, typeKeys } from '../../../../test/typedNumbers';
import type { QtyEditTarget } from './cartScreenState';
import { QuantityDialog } from './QuantityDialog';

/**
 * The text "2" and the quantity 2 agree, as they do for a real line, and the price of 25.000 đ
 * bounds the quantity in the rows typed below.
 */
const TARGET: QtyEditTarget = { productId: 7, guid: 'g-1', name: 'Bạc xỉu', text: '2', quantity: 2, price: 25_000 };

/**
 * Both callbacks are bare mocks, so the target prop stays set after a confirm and the field can
 * still be read once the button was pressed.
 */
function open(target: QtyEditTarget = TARGET) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(<QuantityDialog target={target} onConfirm={onConfirm} onClose={onClose} />);
  return { onConfirm, onClose };
}
/**
 * A function, so that each read finds the field as it stands after the latest render.
 */
const field = () => screen.getByLabelText('Số lượng');

describe('the quantity typed key by key', () => {
  test.each(typedRows('quantity'))('typed %p: shown %p, confirmed %p', (input, shown, reading) => {
    const { onConfirm, onClose } = open();
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.press(screen.getByText('Xác nhận'));
    // A text that reads as no quantity makes the confirm handler return before either callback, so
    // the dialog stays open with the typed text untouched.
    if (reading === 'error') {
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(field().props.value).toBe(shown);
    } else {
      expect(onConfirm).toHaveBeenCalledWith(TARGET, reading === 'empty' ? 2 : reading.number);
      expect(onClose).toHaveBeenCalled();
    }
  });

  // With price 0 no total limits the quantity, so the general refusal shows. At 25.000 đ the bound
  // is 9007199254740991 / 25000 = 360287970189,6…, cut down to 360287970189.
  test.each([
    ['any price: more than a quantity can hold exactly', 0, 'Số quá lớn.'],
    ['a price of 25.000 đ: the total would pass the largest safe number of đồng', 25_000, 'Tối đa 360287970189.'],
  ])('99999999999999 is a field error (%s)', (_name, price, message) => {
    const { onConfirm } = open({ ...TARGET, price });
    typeKeys(field, '99999999999999');
    // The message is there before the confirm is pressed: typing alone brings it up.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Xác nhận'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a quantity whose total would pass the largest safe number of đồng at the line price is refused', () => {
    const { onConfirm } = open({ ...TARGET, price: 1_000_000_000 });
    // 9.007.199 × 1.000.000.000 đ passes 2^53.
    typeKeys(field, '9007200');
    expect(screen.getByText('Tối đa 9007199.')).toBeTruthy();
    fireEvent.press(screen.getByText('Xác nhận'));
    expect(onConfirm).not.toHaveBeenCalled();
    typeKeys(field, '9007199');
    fireEvent.press(screen.getByText('Xác nhận'));
    // The target is a copy of TARGET with another price, so comparing with TARGET itself would
    // fail.
    expect(onConfirm).toHaveBeenCalledWith(expect.anything(), 9_007_199);
  });
});
