/*
 * Renders the switch with a mock `onChange` and finds the options by their visible label, so a
 * press goes through the same guard a user meets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SalesModeSwitch } from './SalesModeSwitch';

describe('SalesModeSwitch', () => {
  test.each([
    ['retail', 'Nhà hàng', 'restaurant'],
    ['restaurant', 'Bán lẻ', 'retail'],
  ] as const)('with %s shown, pressing "%s" asks for %s', (value, press, expected) => {
    const onChange = jest.fn();
    render(<SalesModeSwitch value={value} onChange={onChange} />);
    fireEvent.press(screen.getByText(press));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  test('pressing the highlighted mode does nothing', () => {
    const onChange = jest.fn();
    render(<SalesModeSwitch value="retail" onChange={onChange} />);
    // The selected state is checked first, so the silent press that follows is known to land on
    // the highlighted option.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/Bán lẻ/);
    fireEvent.press(screen.getByText('Bán lẻ'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
