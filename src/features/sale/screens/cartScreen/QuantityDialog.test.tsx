// The quantity dialog of the cart screen typed key by key: it hands back exactly the quantity
// typed, the line's own quantity for an empty field, or nothing while the field shows its error.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { tableField, typedRows, typeKeys } from '../../../../../test/typedNumbers';
import type { QtyEditTarget } from '../../cartScreenState';
import { QuantityDialog } from './QuantityDialog';

const TARGET: QtyEditTarget = { productId: 7, guid: 'g-1', name: 'Bạc xỉu', text: '2', quantity: 2, price: 25_000 };

function open(target: QtyEditTarget = TARGET) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(<QuantityDialog target={target} onConfirm={onConfirm} onClose={onClose} />);
  return { onConfirm, onClose };
}
const field = tableField('src/ui/QuantityModal.tsx', 'Số lượng');

describe('the quantity typed key by key', () => {
  test.each(typedRows('quantity'))('typed %p: shown %p, confirmed %p', (input, shown, reading) => {
    const { onConfirm, onClose } = open();
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.press(screen.getByText('Xác nhận'));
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

  // A line holds at most 1.000.000 and a total of at most 100.000.000.000 đ at its price.
  test.each([
    ['a free line: the quantity bound', 0, '99999999999999', 'Tối đa 1.000.000.', '1000000', 1_000_000],
    ['25.000 đ: the quantity bound', 25_000, '1000001', 'Tối đa 1.000.000.', '1.000.000', 1_000_000],
    ['1.000.000.000 đ: the total bound', 1_000_000_000, '101', 'Tối đa 100.', '100', 100],
    ['300.000 đ: the total bound with decimals', 300_000, '333334', 'Tối đa 333.333,33.', '333333,33', 333_333.33],
  ])('a line at %s', (_name, price, over, message, atBound, quantity) => {
    const { onConfirm } = open({ ...TARGET, price });
    typeKeys(field, over);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Xác nhận'));
    expect(onConfirm).not.toHaveBeenCalled();
    typeKeys(field, atBound);
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByText('Xác nhận'));
    expect(onConfirm).toHaveBeenCalledWith(expect.anything(), quantity);
  });
});
