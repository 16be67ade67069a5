/*
 * Renders the kitchen ticket card with one or a few fields changed at a time and checks the texts,
 * colours and presses that result. A shared builder supplies a complete waiting ticket, and tables
 * of cases run through statuses, actions, quantities and send times, including values the card has
 * no setting for. Colours are read from flattened styles, either of the text itself or of the
 * nearest ancestor with a background. Expected times are worked out on the machine's own clock, so
 * the cases do not depend on its time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/ui';
import type { KdsTicket } from '../../../types';
import { KitchenTicketCard } from './KitchenTicketCard';

/**
 * The overrides are spread last, so an explicit undefined also wins: sentAt: undefined gives a
 * ticket with no send time.
 */
const ticket = (over: Partial<KdsTicket> = {}): KdsTicket => ({
  id: 1,
  status: 'waiting',
  action: 1,
  tableName: '5',
  productName: 'Phở bò',
  quantity: 2,
  sentAt: '2026-12-26T09:05:00',
  ...over,
});

/** The background of the nearest element around the text that has one. */
function backgroundAround(text: string): unknown {
  // The climb starts at the parent, so a background on the text itself is not counted, and it
  // stops at the first one found, before the card's own.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const bg = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (bg) return bg;
  }
  return undefined;
}
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('KitchenTicketCard', () => {
  // A null button means that none of the three labels may appear. "queued" stands for an unknown
  // status, which shows its raw name.
  test.each([
    ['waiting', 'Chờ nấu', 'Bắt đầu làm'],
    ['preparing', 'Đang làm', 'Nấu xong'],
    ['done', 'Đã nấu xong', 'Đã ra món'],
    ['served', 'Đã phục vụ', null],
    ['queued', 'queued', null],
  ])('status %s shows "%s" and the button %s', (status, badge, button) => {
    const onAdvance = jest.fn();
    render(<KitchenTicketCard ticket={ticket({ status })} onAdvanceStatus={onAdvance} />);
    expect(screen.getByText(badge)).toBeTruthy();
    for (const label of ['Bắt đầu làm', 'Nấu xong', 'Đã ra món']) {
      if (label === button) continue;
      expect(screen.queryByText(label)).toBeNull();
    }
    if (button) {
      fireEvent.press(screen.getByText(button));
      expect(onAdvance).toHaveBeenCalledTimes(1);
    }
  });

  // Action 1 must show no bracketed text at all. Action 7 has no setting and falls back to its
  // number and the secondary colour.
  test.each([
    [1, null, null],
    [4, '[Hủy]', '#dc2626'],
    [2, '[Tăng]', '#2563eb'],
    [7, '[Hành động #7]', Colors.textSecondary],
  ])('action %d shows the tag %s', (action, tag, color) => {
    render(<KitchenTicketCard ticket={ticket({ action })} />);
    if (!tag) {
      expect(screen.queryByText(/^\[/)).toBeNull();
      return;
    }
    expect(colorOf(tag)).toBe(color);
  });

  // Only quantities above zero get the "x", and only those below zero turn red; 0 is plain in both
  // respects.
  test.each([
    [-1, '-1', '#dc2626'],
    [0, '0', Colors.primary],
    [1.5, 'x1.5', Colors.primary],
  ])('quantity %d shows %s', (quantity, text, bg) => {
    render(<KitchenTicketCard ticket={ticket({ quantity })} />);
    expect(backgroundAround(text)).toBe(bg);
  });

  // The hours and minutes of an instant on this machine's clock, as the card writes them.
  const clock = (utc: number) => new Date(utc).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', hour12: false });
  // With +07:00, 09:05 is the instant 02:05 UTC. An unreadable time leaves just the caption.
  test.each([
    ['without a zone is UTC', '2026-12-26T09:05:00', `Gửi lúc ${clock(Date.UTC(2026, 11, 26, 9, 5))}`],
    ['with a space and no zone is UTC', '2026-12-26 23:30', `Gửi lúc ${clock(Date.UTC(2026, 11, 26, 23, 30))}`],
    ['with its zone', '2026-12-26T09:05:00+07:00', `Gửi lúc ${clock(Date.UTC(2026, 11, 26, 2, 5))}`],
    ['unreadable', 'hôm qua', 'Gửi lúc '],
  ])('a send time %s', (_case, sentAt, text) => {
    render(<KitchenTicketCard ticket={ticket({ sentAt })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('an empty table reads "Mang về", no sent time leaves the time empty, toppings and note show', () => {
    render(<KitchenTicketCard ticket={ticket({ tableName: '', sentAt: undefined, toppings: 'Trứng x1', note: 'ít hành' })} />);
    expect(screen.getByText('Mang về')).toBeTruthy();
    expect(screen.getByText('Gửi lúc ')).toBeTruthy();
    expect(screen.getByText('Trứng x1')).toBeTruthy();
    expect(screen.getByText('Ghi chú: ít hành')).toBeTruthy();
  });

  // The second render drops isUpdating and adds the long press handler, so the hint must appear
  // only then.
  test('while a change runs the button is disabled; the long press and its hint come only with a handler', () => {
    const onAdvance = jest.fn();
    const onLongPress = jest.fn();
    const { rerender } = render(<KitchenTicketCard ticket={ticket()} onAdvanceStatus={onAdvance} isUpdating />);
    fireEvent.press(screen.getByText('Bắt đầu làm'));
    expect(onAdvance).not.toHaveBeenCalled();
    expect(screen.queryByHintText('Giữ để báo hết món')).toBeNull();

    rerender(<KitchenTicketCard ticket={ticket()} onLongPress={onLongPress} />);
    fireEvent(screen.getByHintText('Giữ để báo hết món'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
