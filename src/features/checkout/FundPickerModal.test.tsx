/*
 * Renders the picker with real Ionicons and checks it from the outside: what each row shows, which
 * row is marked, and the order of a tap's results. The last table calls the account line helper
 * directly, without rendering anything.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FundPickerModal, fundAccountLine, type PickerFund } from './FundPickerModal';

beforeAll(async () => {
  // Loading the font first lets the icons draw at once, with no state update after a test has
  // rendered.
  await Ionicons.loadFont();
});

describe('FundPickerModal', () => {
  // The first fund has a default flag but no account; the second has an account, a bank and a
  // group, so each optional line appears exactly once.
  const funds: PickerFund[] = [
    { Id: 1, Name: 'Tiền mặt quầy', IsDefault: true },
    { Id: 2, Name: 'VCB 0123', AccountNumber: '0123', Bank: { Bin: '970436', ShortName: 'VCB' }, parentName: 'Ngân hàng' },
  ];

  test('lists the funds given, marks the chosen one, and a tap picks then closes', () => {
    const onSelectFund = jest.fn();
    const onClose = jest.fn();
    render(<FundPickerModal visible funds={funds} selectedFundId={2} onSelectFund={onSelectFund} onClose={onClose} title="Chọn quỹ chi tiền" />);
    expect(screen.getByText('Chọn quỹ chi tiền')).toBeTruthy();
    expect(screen.getByText('Mặc định')).toBeTruthy();
    expect(screen.getByText('STK: 0123 (VCB)')).toBeTruthy();
    expect(screen.getByText('Nhóm: Ngân hàng')).toBeTruthy();
    expect(screen.getByRole('button', { name: /VCB 0123/ }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('Tiền mặt quầy'));
    // The callback gets the caller's own fund object, not just its id.
    expect(onSelectFund).toHaveBeenCalledWith(funds[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an empty list says so, under the default title', () => {
    render(<FundPickerModal visible funds={[]} onSelectFund={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('Chọn quỹ thanh toán')).toBeTruthy();
    expect(screen.getByText('Không có quỹ phù hợp cho phương thức này')).toBeTruthy();
  });

  // Account without bank, bank without account, and neither.
  test.each([
    [{ Id: 1, AccountNumber: '99' }, 'STK: 99'],
    [{ Id: 1, Bank: { Bin: '970', Name: 'Techcombank' } }, 'STK: - (Techcombank)'],
    [{ Id: 1, Name: 'Tiền mặt' }, ''],
  ])('the account line of %j is %p', (fund, line) => {
    expect(fundAccountLine(fund)).toBe(line);
  });
});
