/*
 * Renders the header, error banner, note box and option picker, and checks what a user would see
 * or press. The header tests get their active shop from a fake state handed to `TestProviders`,
 * while the banner and note are rendered bare. Search is tested directly on `pickerRows`, without
 * a screen. The picker itself runs inside a small harness that owns its open state, so that
 * closing and reopening behave as on a real page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { OptionPickerSheet, pickerRows, type PickerOption } from './OptionPickerSheet';
import { ReportErrorBanner } from './ReportErrorBanner';
import { ReportHeader } from './ReportHeader';
import { ReportNoteBox } from './ReportNoteBox';

describe('ReportHeader', () => {
  // Each row gives the active shop, the text expected on the button and the expected icon. The
  // null row covers the time before a shop is known: the generic label appears with the
  // single-shop icon, not the globe.
  test.each<[string, ShopRecord | null, string, string]>([
    ['one shop', { Id: 1, Name: 'Cà phê Demo' }, 'Cà phê Demo', 'storefront-outline'],
    ['all shops', { Id: 0, Name: 'Tất cả cửa hàng' }, 'Tất cả cửa hàng', 'globe-outline'],
    ['no shop yet', null, 'Cửa hàng', 'storefront-outline'],
  ])('%s: the shop button shows its name and icon and opens the picker', (_n, shop, name, icon) => {
    const openShopPicker = jest.fn();
    render(
      <TestProviders activeShop={fakeActiveShopState(shop, [], { openShopPicker })}>
        <ReportHeader title="Báo cáo" />
      </TestProviders>,
    );
    // The button is found by its accessibility label because its visible text changes with the
    // shop. `within` then ties the name to this button and not to the title.
    const button = screen.getByLabelText('Chọn cửa hàng xem báo cáo');
    expect(within(button).getByText(name)).toBeTruthy();
    // Icons have no readable text to query, so the whole tree is searched for the `name` prop. The
    // count is compared with zero because a wrapper and its inner component can both carry the
    // prop.
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === icon).length).toBeGreaterThan(0);
    fireEvent.press(button);
    expect(openShopPicker).toHaveBeenCalledTimes(1);
    // No `onBack` was passed, so there must be no back button.
    expect(screen.queryByLabelText('Quay lại')).toBeNull();
  });

  test('back button, right slot, and no shop button when asked', () => {
    const onBack = jest.fn();
    render(
      <TestProviders activeShop={fakeActiveShopState({ Id: 1, Name: 'A' })}>
        <ReportHeader title="Bán hàng" onBack={onBack} showShopSelector={false} rightSlot={<Text>phải</Text>} />
      </TestProviders>,
    );
    fireEvent.press(screen.getByLabelText('Quay lại'));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByText('phải')).toBeTruthy();
    expect(screen.queryByLabelText('Chọn cửa hàng xem báo cáo')).toBeNull();
  });
});

describe('ReportErrorBanner and ReportNoteBox', () => {
  // The columns are: forbidden, handler given, title, button expected. The first row is the
  // telling one: a handler is given, yet a refusal must still hide the button.
  test.each([
    [true, true, 'Không có quyền truy cập', false],
    [false, true, 'Không tải được dữ liệu', true],
    [false, false, 'Không tải được dữ liệu', false],
  ])('forbidden %p, retry given %p: title %p, retry button %p', (isForbidden, withRetry, title, button) => {
    const onRetry = jest.fn();
    render(<ReportErrorBanner isForbidden={isForbidden} message="Lỗi máy chủ" onRetry={withRetry ? onRetry : undefined} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Lỗi máy chủ')).toBeTruthy();
    // The tree holds both components and the host elements they render. Host elements have a
    // string type, so the filter keeps only the components carrying the alert role.
    expect(screen.UNSAFE_root.findAll((n) => n.props.accessibilityRole === 'alert' && typeof n.type !== 'string').length).toBeGreaterThan(0);
    const icon = isForbidden ? 'lock-closed-outline' : 'alert-circle-outline';
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === icon).length).toBeGreaterThan(0);
    expect(!!screen.queryByText('Thử lại')).toBe(button);
    if (button) {
      fireEvent.press(screen.getByText('Thử lại'));
      expect(onRetry).toHaveBeenCalled();
    }
  });

  // The undefined row exercises the default tone. `as const` keeps `'warn'` a literal type, which
  // the `tone` prop requires; a plain string would not compile.
  test.each([
    [undefined, 'information-circle-outline'],
    ['warn', 'warning-outline'],
  ] as const)('tone %p uses %p', (tone, icon) => {
    render(<ReportNoteBox text="Ghi chú" tone={tone} />);
    expect(screen.getByText('Ghi chú')).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === icon).length).toBeGreaterThan(0);
  });
});

describe('OptionPickerSheet', () => {
  // The third id is a string on purpose while the others are numbers, so the tests can tell strict
  // comparison of ids from loose comparison. The second option has no subtitle.
  const OPTIONS: PickerOption[] = [
    { id: 1, label: 'Nguyễn Thị Lan', subtitle: 'thungan' },
    { id: 2, label: 'Trần Văn Minh' },
    { id: '3', label: 'Lê Hùng', subtitle: '0901 234' },
  ];

  // The all row is expected to survive each search. Outer spaces are ignored and subtitles count,
  // so "234" finds "0901 234". A search without accents ignores them, so "tran" finds "Trần"; one
  // with accents must match them, so "trân" finds nothing.
  test.each([
    ['', ['all', '1', '2', '3']],
    ['  lan  ', ['all', '1']],
    ['tran', ['all', '2']],
    ['trần', ['all', '2']],
    ['trân', ['all']],
    ['234', ['all', '3']],
    ['không ai', ['all']],
  ])('search %p keeps rows %p', (search, keys) => {
    expect(pickerRows(OPTIONS, 'Tất cả', search).map((r) => r.key)).toEqual(keys);
  });

  // Keeps `open` in state and stays mounted after a close, so reopening shows whether the same
  // picker has emptied its search. `onSelect` doesn't change `selectedId`, which stays as the test
  // passed it.
  function Harness({ onSelect, onClose, selectedId }: { onSelect: jest.Mock; onClose: jest.Mock; selectedId?: number | string }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text onPress={() => setOpen(true)}>mở</Text>
        <OptionPickerSheet
          visible={open}
          title="Nhân viên"
          allLabel="Tất cả nhân viên"
          selectedId={selectedId}
          options={OPTIONS}
          onSelect={onSelect}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        />
      </>
    );
  }

  test('the check mark follows selectedId exactly; a pick calls onSelect before onClose and empties the search', () => {
    // Both mocks write to one list, since separate call counts could not prove which of them ran
    // first.
    const order: string[] = [];
    const onSelect = jest.fn(() => order.push('select'));
    const onClose = jest.fn(() => order.push('close'));
    render(<Harness onSelect={onSelect} onClose={onClose} selectedId={3} />);
    // 3 is not "3": no row is checked.
    expect(screen.queryByTestId('option-check')).toBeNull();
    // "minh" leaves the second option on screen and hides the first. That makes the first option's
    // return after reopening proof that the filter is gone.
    fireEvent.changeText(screen.getByTestId('option-picker-search'), 'minh');
    expect(screen.queryByText('Nguyễn Thị Lan')).toBeNull();
    fireEvent.press(screen.getByText('Trần Văn Minh'));
    // The caller gets the id in its own type, the number 2, not the string key "2" of the row.
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(order).toEqual(['select', 'close']);
    fireEvent.press(screen.getByText('mở'));
    expect(screen.getByTestId('option-picker-search').props.value).toBe('');
    expect(screen.getByText('Nguyễn Thị Lan')).toBeTruthy();
  });

  test('no selection checks the all row; the all row picks none; close and clear buttons', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<Harness onSelect={onSelect} onClose={onClose} />);
    // An undefined `selectedId` means "all". Searching within the all row proves the mark sits
    // there and not on an option.
    expect(within(screen.getByTestId('option-all')).getByTestId('option-check')).toBeTruthy();
    // The clear button is pressed after some text has been typed, and only the text changes: the
    // picker is still open for the close button that follows.
    fireEvent.changeText(screen.getByTestId('option-picker-search'), 'x');
    fireEvent.press(screen.getByTestId('option-picker-clear'));
    expect(screen.getByTestId('option-picker-search').props.value).toBe('');
    fireEvent.press(screen.getByTestId('option-picker-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('mở'));
    fireEvent.press(screen.getByText('Tất cả nhân viên'));
    // Picking the all row reports undefined, the same value that stands for "all" in `selectedId`,
    // so a caller can store the answer as it comes.
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });

  // Even with nothing to choose from, the picker must offer a way back to "all".
  test('an empty option list gives the all row alone', () => {
    expect(pickerRows([], 'Tất cả', '').map((r) => r.key)).toEqual(['all']);
  });
});
