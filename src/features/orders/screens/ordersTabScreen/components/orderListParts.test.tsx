/*
 * Renders the list row and the chip strip on their own, with plain records and mock handlers, and
 * checks what the user reads and what a tap hands back. The row tests build their records through
 * one helper and look for exact Vietnamese texts, so they also cover the formatting helpers behind
 * the row. The strip tests vary the active chip, the sale type and the presence of its handler.
 * Expected clock times are Vietnam time, seven hours ahead of the UTC values in the records.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { OrderDocument } from '../../../orderTypes';
import { OrderListItem } from './OrderListItem';
import { OrderStatusChips } from './OrderStatusChips';

// Icon components from this library load their font asynchronously and render again afterwards;
// loading it first keeps such a late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * The given fields are spread last, so a case can override any default, DocType and Id included.
 */
const doc = (fields: Partial<OrderDocument>): OrderDocument => ({ DocType: 'order', Items: [], Id: 7, ...fields });
/**
 * 10:00 on 17 December in Vietnam, the day after the ExpiredDate used in the badge cases.
 */
const NOW = new Date('2026-12-17T03:00:00Z');

describe('list row', () => {
  test.each([
    ['an order with a blank name', doc({ Name: '  ', Id: 12 }), 'Đơn #HD12'],
    ['a booking without a name', doc({ DocType: 'booking', Id: 3 }), 'Đặt hàng #HD3'],
    ['a quotation', doc({ DocType: 'quotation', Name: 'BG000004' }), 'Báo giá BG000004'],
  ])('title of %s', (_name, order, title) => {
    render(<OrderListItem order={order} onPress={() => undefined} now={NOW} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The first three cases share one past expiry and differ only in StatusId: 0 shows the expiry,
  // while 3 and 4 keep their own badge.
  test.each([
    ['an open quotation past its expiry', doc({ DocType: 'quotation', StatusId: 0, ExpiredDate: '2026-12-16' }), 'Hết hạn'],
    ['a completed quotation past its expiry', doc({ DocType: 'quotation', StatusId: 3, ExpiredDate: '2026-12-16' }), 'Hoàn tất'],
    ['a cancelled quotation past its expiry', doc({ DocType: 'quotation', StatusId: 4, ExpiredDate: '2026-12-16' }), 'Đã hủy'],
    ['a booking with no status name', doc({ DocType: 'booking', StatusId: 0 }), 'Chờ xử lý'],
    ['an order cancelled by its flag only', doc({ StatusId: 1, IsCanceled: true }), 'Đã hủy'],
  ])('badge of %s', (_name, order, badge) => {
    render(<OrderListItem order={order} onPress={() => undefined} now={NOW} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('an unreadable date and no customer; a tap hands back the record', () => {
    const onPress = jest.fn();
    // Date "xx" gives the dash, the missing Customer gives the walk-in wording.
    const order = doc({ Name: 'HD1', Date: 'xx', Total: 45_000 });
    render(<OrderListItem order={order} onPress={onPress} />);
    expect(screen.getByText('— · Khách lẻ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(order);
  });

  // 02:15Z reads 09:15 and the cancellation at 02:25Z reads 09:25.
  test('a cancelled row: who, when and why under it, its total struck through', () => {
    const order = doc({
      Name: 'HD2',
      Date: '2026-12-17T02:15:00Z',
      Customer: { Name: 'Nguyễn Văn An' },
      StatusId: 4,
      CanceledUser: { FullName: 'Quản trị Demo' },
      CanceledTime: '2026-12-17T02:25:00Z',
      CancelReason: 'Khách đổi ý',
      Total: 64_000,
    });
    render(<OrderListItem order={order} onPress={() => undefined} />);
    expect(screen.getByText('09:15 · Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('Huỷ bởi Quản trị Demo · 17/12/2026 · 09:25 · Lý do: Khách đổi ý')).toBeTruthy();
    // The style is matched after the array is flattened, so the cancelled entry has to win over
    // the base total style.
    expect(screen.getByText('64.000 đ')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test('a cancelled row without details shows no third line', () => {
    render(<OrderListItem order={doc({ Name: 'HD3', StatusId: 4, Date: '2026-12-17T02:15:00Z' })} onPress={() => undefined} />);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Huỷ bởi|Lý do/)).toBeNull();
  });
});

describe('chip strip', () => {
  test('with the booking chip the sale-type chips are hidden', () => {
    // A handler and a sale type are both given, so only the booking chip can be what hides the
    // sale-type chips.
    render(<OrderStatusChips activeChip="booking" onChange={() => undefined} saleType="retail" onSaleTypeChange={() => undefined} />);
    // Reads the label out of each button in screen order, so an extra, missing or moved chip
    // fails.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['Tất cả', 'Hoàn tất', 'Đã hủy', 'Đặt hàng', 'Báo giá']);
  });

  test.each([
    ['the selected sale type hands back none', 'retail' as const, 'Bán lẻ', undefined],
    ['the other sale type hands back its key', 'retail' as const, 'Nhà hàng', 'restaurant'],
    ['none selected', undefined, 'Bán lẻ', 'retail'],
  ])('%s', (_name, saleType, press, handed) => {
    const onSaleTypeChange = jest.fn();
    render(<OrderStatusChips activeChip="all" onChange={() => undefined} saleType={saleType} onSaleTypeChange={onSaleTypeChange} />);
    fireEvent.press(screen.getByText(press));
    // With undefined expected this still needs a real call: a handler that was not called fails.
    expect(onSaleTypeChange).toHaveBeenCalledWith(handed);
  });

  test('without a sale-type handler only the status chips show; a tap on the active chip reports it', () => {
    const onChange = jest.fn();
    render(<OrderStatusChips activeChip="all" onChange={onChange} />);
    expect(screen.queryByText('Bán lẻ')).toBeNull();
    fireEvent.press(screen.getByText('Tất cả'));
    // Tapping the chip that is already active is not swallowed.
    expect(onChange).toHaveBeenCalledWith('all');
  });
});
