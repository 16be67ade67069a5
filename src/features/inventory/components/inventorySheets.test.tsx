// The warehouse and filter sheets and the detail sheet's edge cases, as a person uses them.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { TestProviders } from '../../../../test/providers';
import { mapInventoryModelToProcessed } from '../inventoryRows';
import { InventoryDetailModal } from './InventoryDetailModal';
import { InventoryFilterModal } from './InventoryFilterModal';
import { StockSelectModal } from './StockSelectModal';

/**
 * Renders each sheet with mock callbacks and checks what a press reports and what stays on screen.
 * The props do not change after rendering, so a sheet stays visible after its close callback and
 * can be pressed again within the same test. That is how the call counts build up, and how a
 * pending choice can be told apart from the prop it began with.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The safe-area provider holds back its children until it knows the insets; giving the metrics up
 * front makes the content appear at once.
 */
const wrap = (node: React.ReactNode) => render(<SafeAreaProvider initialMetrics={SAFE_AREA}>{node}</SafeAreaProvider>);
/**
 * Reads the state two levels above the text in the rendered tree. If the nesting of the chip
 * changes, this gives undefined, which fails the checks for false as well as for true.
 */
const selected = (text: string) => screen.getByText(text).parent?.parent?.props.accessibilityState?.selected;

describe('StockSelectModal', () => {
  const stocks = [
    { Id: 1, Name: 'Kho A', IsNegative: false },
    { Id: 3, Name: 'Kho B', IsNegative: true },
  ];

  // Both values must count as "all", since the sheet tests the id for truthiness.
  test.each([[null], [0]])('no warehouses and choice %p: only "Tất cả kho", selected', (id) => {
    wrap(<StockSelectModal visible stocks={[]} selectedStockId={id} onSelectStock={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('Tất cả kho')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tất cả kho', selected: true })).toBeTruthy();
  });

  test('choosing the chosen warehouse still hands its record, then closes; all warehouses hands null', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    wrap(<StockSelectModal visible stocks={stocks} selectedStockId={3} onSelectStock={onSelect} onClose={onClose} />);
    // getByText throws on more than one match, so this also proves that only Kho B carries the
    // line.
    expect(screen.getByText('Cho phép xuất âm')).toBeTruthy();
    fireEvent.press(screen.getByText('Kho B'));
    expect(onSelect).toHaveBeenLastCalledWith(stocks[1]);
    fireEvent.press(screen.getByText('Tất cả kho'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('inventory-sheet-backdrop'));
    // The backdrop adds a third close, while the count of selections below stays at the two taps
    // on rows.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});

describe('InventoryFilterModal', () => {
  test('no groups: no group section; an earlier group stays pending and "Áp dụng" keeps sending it', () => {
    const onApply = jest.fn();
    wrap(<InventoryFilterModal visible stockFilterType="all" selectedGroupId={7} groups={[]} onApply={onApply} onReset={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByText('Nhóm sản phẩm')).toBeNull();
    expect(screen.queryByText('Tất cả nhóm')).toBeNull();
    fireEvent.press(screen.getByText('Áp dụng'));
    // The group sent is the 7 it was opened with, although no chip could show it.
    expect(onApply).toHaveBeenCalledWith('all', 7);
  });

  test('a group no longer listed: no chip chosen; reset at the defaults still resets and closes', () => {
    const onReset = jest.fn();
    const onClose = jest.fn();
    wrap(
      <InventoryFilterModal
        visible
        stockFilterType="all"
        selectedGroupId={9}
        groups={[{ Id: 1, Name: 'Cà phê' }] as never}
        onApply={jest.fn()}
        onReset={onReset}
        onClose={onClose}
      />,
    );
    // Group 9 is not in the list, and it must not be mistaken for "all groups" either.
    expect(selected('Tất cả nhóm')).toBe(false);
    expect(selected('Cà phê')).toBe(false);
    fireEvent.press(screen.getByText('Đặt lại'));
    // The second press starts from the defaults already restored by the first, and must still call
    // both callbacks.
    fireEvent.press(screen.getByText('Đặt lại'));
    expect(onReset).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(2);
    // The selectedGroupId prop is still 9 here, so the chip reflects the sheet's own pending
    // choice.
    expect(selected('Tất cả nhóm')).toBe(true);
  });
});

describe('InventoryDetailModal', () => {
  const range = { from: new Date(2024, 3, 25), to: new Date(2024, 3, 25, 23, 59, 59, 999) };
  // Id 0 is the value for which useProductInventoryDetail stays disabled. The minimum of 0 is a
  // real quantity, while the null maximum means none was set.
  const item = mapInventoryModelToProcessed({ QuantityBeginning: 0, Product: { Id: 0, Name: 'Trà', ProductCode: '', MinInStock: 0, MaxInStock: null } });

  test('empty code, no unit, min 0 shown as a quantity, max not set, product 0 shows the empty balances at once', () => {
    const client = createAppQueryClient();
    wrap(
      <TestProviders client={client}>
        <InventoryDetailModal visible item={item} range={range} onClose={jest.fn()} />
      </TestProviders>,
    );
    expect(screen.getByText('Mã: ---')).toBeTruthy();
    // A text query matches the whole string, so this finds the missing unit and not the "Mã: ---"
    // line.
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('Không đặt')).toBeTruthy();
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
    expect(screen.getByText('Chưa có dữ liệu phân bổ theo kho riêng lẻ.')).toBeTruthy();
    expect(screen.getAllByText('0 đ')).toHaveLength(2);
    // Clearing drops the cached queries together with their clean-up timers, so nothing lingers
    // after the test.
    client.clear();
  });
});
