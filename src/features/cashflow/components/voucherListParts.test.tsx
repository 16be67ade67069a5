/*
 * Renders the voucher card and the filter dialog with small hand-made records and checks what a
 * user would see or press. The card tests feed partial vouchers through its fallbacks and read
 * back text, colour and strike-through. The filter tests follow a working copy inside the dialog:
 * it starts from the given values, changes with taps and typing, and leaves through "Áp dụng" or
 * is emptied by "Đặt lại". Callbacks are fresh mocks for each render, so call counts do not carry
 * over between tests.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/ui';
import type { CashVoucher, VoucherFilterValues } from '../voucherTypes';
import { FilterModal, hasFilterChoice } from './FilterModal';
import { ReceiptPaymentListItem } from './ReceiptPaymentListItem';

// Icons load their font asynchronously and update once it is there. Loading it before the first
// render keeps that late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('ReceiptPaymentListItem', () => {
  // Returns the mocks so that a test can count presses; tests about looks ignore them.
  const draw = (item: CashVoucher) => {
    const onPress = jest.fn();
    const onPressMenu = jest.fn();
    render(<ReceiptPaymentListItem item={item} onPress={onPress} onPressMenu={onPressMenu} />);
    return { onPress, onPressMenu };
  };
  // The amount's style is an array that may contain `false` for "not cancelled"; flattening gives
  // one plain object to compare. `getByText` throws when the text is missing or appears twice, so
  // it also proves there is a single match.
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // The first column only names the case. Status 4 given through `Status.Id` must turn the badge,
  // colour and line together, although the voucher is a receipt and would otherwise be green.
  test.each([
    ['a receipt in progress', { Type: 1, StatusId: 1, Amount: 5000 }, 'Đang xử lý', '#16a34a', undefined],
    ['a payment waiting', { Type: 0, StatusId: 1, Amount: 5000 }, 'Chờ chi', '#dc2626', undefined],
    ['no Type is a payment', { StatusId: 0, Amount: 5000 }, 'Đã chi', '#dc2626', undefined],
    ['cancelled by Status.Id alone', { Type: 1, Status: { Id: 4 }, Amount: 5000 }, 'Đã hủy', Colors.textMuted, 'line-through'],
    ['no status at all', { Type: 1, Amount: 5000 }, 'Hoàn thành', '#16a34a', undefined],
  ])('%s', (_n, item, badge, color, decoration) => {
    draw(item);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(colorOf('5.000 đ')).toMatchObject({ color });
    // Compared with `toBe` so that undefined is checked too: an amount that is not cancelled must
    // have no decoration at all.
    expect(colorOf('5.000 đ').textDecorationLine).toBe(decoration);
  });

  // Each row removes or empties the source that won in the row before, so the four cases walk the
  // whole fallback order from reason to fixed text.
  test.each([
    ['the reason record', { ReceiptPaymentReason: { Id: 1, Name: 'Chi khác' }, Detail: 'chi tiết', Note: 'ghi chú' }, 'Chi khác'],
    ['Detail without a reason', { Detail: 'Mua đá', Note: 'ghi chú' }, 'Mua đá'],
    ['the note when the rest is empty', { Detail: '', Note: 'ghi chú' }, 'ghi chú'],
    ['the fallback', {}, 'Thu / Chi'],
  ])('the reason line shows %s', (_n, fields, line) => {
    draw({ Type: 0, ...fields });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('odd values: an empty code, no amount, a bad date; the maker only when the record names one', () => {
    // `User` is filled in on purpose: it must not be taken for the maker, and no generic staff
    // name may stand in. The null amount has to read "0 đ", and the unreadable date must not make
    // the render throw.
    draw({ Type: 0, Name: '', Amount: null, Date: 'không phải ngày', User: { Id: 2, FullName: 'Nguyễn Thị Lan' } });
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0 đ')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Nguyễn Thị Lan')).toBeNull();
    expect(screen.queryByText('Nhân viên')).toBeNull();
  });

  // The menu is pressed first, while both counts are zero, so [0, 1] shows that the press did not
  // travel on to the card. The press on the code then finds the card's handler further up the
  // tree.
  test('the menu button calls only its own callback', () => {
    const { onPress, onPressMenu } = draw({ Type: 0, Name: 'PC1', Amount: 1, CreatorUser: { FullName: 'Quản trị Demo' } });
    expect(screen.getByText('Quản trị Demo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tùy chọn phiếu'));
    expect([onPress.mock.calls.length, onPressMenu.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByText('PC1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FilterModal', () => {
  const funds = [
    { Id: 7, Name: 'Tiền mặt quầy' },
    { Id: 8, Name: 'Vietcombank' },
  ];
  const reasons = [{ Id: 4, Name: 'Chi mua nguyên liệu' }];

  // Passing `lists` replaces funds and reasons together. `view` is returned for the test that
  // renders again with new values.
  function open(values: VoucherFilterValues = {}, lists = { funds, reasons }) {
    const props = { onApply: jest.fn(), onReset: jest.fn(), onClose: jest.fn() };
    const view = render(<FilterModal visible values={values} funds={lists.funds} reasons={lists.reasons} {...props} />);
    return { ...props, view };
  }
  // A string `name` is matched in full, so "Tất cả" does not also find "Tất cả quỹ" or "Tất cả lý
  // do".
  const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

  test('the empty value: the three "all" chips are chosen and "Áp dụng" hands over five nulls', () => {
    const { onApply, onClose } = open();
    expect([selected('Tất cả'), selected('Tất cả quỹ'), selected('Tất cả lý do')]).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    expect(onApply).toHaveBeenCalledWith({ objectType: null, fundId: null, reasonId: null, minAmount: null, maxAmount: null });
    expect(onClose).toHaveBeenCalled();
    expect(hasFilterChoice(onApply.mock.calls[0][0])).toBe(false);
  });

  // The amount is displayed as "5.000" but applied as the number 5000. The lower bound 5000 stays
  // above the upper bound 1000: the dialog neither swaps nor rejects them.
  test('choices and typed amounts are applied as chosen, bounds not compared, "Khác" is 0', () => {
    const { onApply } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Khác' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vietcombank' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chi mua nguyên liệu' }));
    fireEvent.changeText(screen.getByLabelText('Từ số tiền'), '5000');
    fireEvent.changeText(screen.getByLabelText('Đến số tiền'), '1000');
    expect(screen.getByDisplayValue('5.000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    const applied = onApply.mock.calls[0][0];
    expect(applied).toEqual({ objectType: 0, fundId: 8, reasonId: 4, minAmount: 5000, maxAmount: 1000 });
    // 0 is a real choice ("Khác") and null is none, so a plain truthiness test in
    // `hasFilterChoice` would fail here.
    expect(hasFilterChoice({ objectType: 0 })).toBe(true);
  });

  // An amount of 0 means "no bound" and is applied as null, unlike the object type, where 0 is
  // kept.
  test('a field holding only 0 gives no bound', () => {
    const { onApply } = open();
    fireEvent.changeText(screen.getByLabelText('Từ số tiền'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    expect(onApply.mock.calls[0][0].minAmount).toBeNull();
  });

  test('closing keeps the working copy; a new value from the list does not replace it', () => {
    const { onApply, onClose, view } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Nhà cung cấp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
    // `rerender` updates the same mounted dialog, so its state survives. The new objectType 1
    // would light "Khách hàng" if props overwrote the copy; the earlier tap on "Nhà cung cấp" must
    // win.
    view.rerender(<FilterModal visible values={{ objectType: 1 }} funds={funds} reasons={reasons} onApply={onApply} onReset={jest.fn()} onClose={onClose} />);
    expect(selected('Nhà cung cấp')).toBe(true);
    expect(selected('Khách hàng')).toBe(false);
  });

  // `onReset` is a mock, so the `values` prop still holds the old filter afterwards. Seeing "Tất
  // cả" lit and "1.000" gone therefore proves that the dialog clears its own copy.
  test('"Đặt lại" empties the copy and the list value', () => {
    const { onReset, onClose } = open({ objectType: 2, fundId: 7, minAmount: 1000 });
    expect(selected('Nhà cung cấp')).toBe(true);
    expect(screen.getByDisplayValue('1.000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đặt lại' }));
    expect(onReset).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
    expect(selected('Tất cả')).toBe(true);
    expect(screen.queryByDisplayValue('1.000')).toBeNull();
  });

  // Ids 99 and 55 match nothing on offer, yet they must be applied unchanged. Lighting the "all"
  // chips instead would tell the user that no filter is set while one still is.
  test('a chosen fund no longer offered stays chosen with no chip lit; no lists leave only "all" chips', () => {
    const { onApply } = open({ fundId: 99, reasonId: 55 }, { funds: [], reasons: [] });
    expect([selected('Tất cả quỹ'), selected('Tất cả lý do')]).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: 'Vietcombank' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    expect(onApply.mock.calls[0][0]).toMatchObject({ fundId: 99, reasonId: 55 });
  });
});
