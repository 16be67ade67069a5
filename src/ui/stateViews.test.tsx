/*
 * Renders the loading, error and empty views and checks the texts they show and whether a button
 * is offered. The failure tests are tables: a row's error goes through ErrorView, FailureLine and
 * RightsOrFailure in turn, so the three ways of drawing a failure are held to one outcome. A 403
 * must give the rights text, a 404 the not-found text, both without a button, and the other rows
 * keep their retry. Every rendering in those tables is unmounted before the next one starts, and
 * the icon font must be loaded before the first.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyView } from './EmptyView';
import { Pressable, Text } from 'react-native';
import { ErrorView, FailureLine, RightsOrFailure } from './ErrorView';
import { LoadingView } from './LoadingView';

// The icon font loads once; loading it before the first render keeps renders synchronous.
beforeAll(() => Ionicons.loadFont());

describe('state views', () => {
  test('LoadingView shows its message, or the default one', () => {
    const { rerender } = render(<LoadingView />);
    expect(screen.getByText('Đang tải dữ liệu...')).toBeTruthy();
    rerender(<LoadingView message="Đang tải danh sách cửa hàng..." />);
    expect(screen.getByText('Đang tải danh sách cửa hàng...')).toBeTruthy();
  });

  test('ErrorView without onRetry shows the texts and no button', () => {
    render(<ErrorView />);
    expect(screen.getByText('Không thể tải thông tin')).toBeTruthy();
    expect(screen.getByText('Đã có lỗi xảy ra khi tải dữ liệu.')).toBeTruthy();
    // The query form returns null when nothing matches, where getByRole would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('ErrorView calls onRetry on every tap of "Thử lại"', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Không thể tải danh sách cửa hàng" onRetry={onRetry} />);
    expect(screen.getByText('Không thể tải danh sách cửa hàng')).toBeTruthy();
    const retry = screen.getByRole('button', { name: /Thử lại/ });
    fireEvent.press(retry);
    // The second press goes to the same element, so a button that disabled itself or ignored taps
    // after the first would leave the count at 1.
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // A refusal of a right, wherever the failure keeps its status: the rights text and nothing to retry.
  test.each([
    ['a status', { status: 403, message: 'Forbidden' }, true],
    ['a response', { response: { status: 403 } }, true],
    ['a statusCode', { statusCode: 403 }, true],
    ['a server failure', { status: 500 }, false],
    ['a timeout', new Error('timeout'), false],
  ])('a failure with %s of %j: the rights text %s', (_name, error, refused) => {
    // The handler is passed in the refused rows too, so a missing button there comes from the
    // error and not from a missing onRetry.
    const onRetry = jest.fn();
    const { unmount } = render(<ErrorView message="Không tải được danh sách." error={error} onRetry={onRetry} />);
    // `!!` turns the found element or null into a boolean to compare with the row's flag: status
    // 500 has refused = false, so the rights text must be absent and, on the next line, the button
    // present.
    expect(!!screen.queryByText('Bạn không có quyền xem mục này.')).toBe(refused);
    expect(!!screen.queryByRole('button', { name: /Thử lại/ })).toBe(!refused);
    unmount();
    render(<FailureLine text="Không tải được danh sách. Chạm để thử lại." error={error} onRetry={onRetry} />);
    expect(!!screen.queryByText('Bạn không có quyền xem mục này.')).toBe(refused);
    // No name is given, so a refused line may hold no button at all, whatever its label.
    expect(!!screen.queryByRole('button')).toBe(!refused);
    screen.unmount();
    // A failure drawn in a part's own form, as a line and as a block.
    for (const style of [{ color: 'red' }, undefined]) {
      const { unmount: gone } = render(
        <RightsOrFailure error={error} style={style}>
          <Text>Không tải được danh sách.</Text>
          <Pressable accessibilityRole="button" onPress={onRetry}>
            <Text>Thử lại</Text>
          </Pressable>
        </RightsOrFailure>,
      );
      expect(!!screen.queryByText('Bạn không có quyền xem mục này.')).toBe(refused);
      // The text and the button are the caller's own children: a refusal must replace both, and
      // any other row must leave both drawn.
      expect(!!screen.queryByText('Không tải được danh sách.')).toBe(!refused);
      expect(!!screen.queryByRole('button', { name: /Thử lại/ })).toBe(!refused);
      gone();
    }
  });

  // A record the server does not have, wherever the failure keeps its status: not found, in the
  // server's words or the built-in ones, and nothing to retry; any other failure keeps its retry.
  test.each<[string, unknown, string | null]>([
    [
      "a 404 with the server's text reads as not found in its words, with nothing to retry",
      { status: 404, message: 'Không tìm thấy chứng từ.' },
      'Không tìm thấy chứng từ.',
    ],
    [
      'a 404 without a text reads as not found in the built-in words, with nothing to retry',
      { response: { status: 404 } },
      'Không tìm thấy tài nguyên yêu cầu.',
    ],
    ['a server failure keeps its retry', { status: 500, message: 'Máy chủ gặp sự cố, vui lòng thử lại sau.' }, null],
    ['a lost connection keeps its retry', { status: 0, message: 'Không thể kết nối máy chủ.' }, null],
  ])('%s', (_name, error, notFound) => {
    const onRetry = jest.fn();
    const { unmount } = render(<ErrorView title="Đã xảy ra lỗi" message="Không tải được danh sách." error={error} onRetry={onRetry} />);
    // A string is matched against the whole text, so this finds the title alone and not the longer
    // "Không tìm thấy chứng từ." The row's third value is null when the failure is not a 404, else
    // the exact message expected.
    expect(!!screen.queryByText('Không tìm thấy')).toBe(notFound !== null);
    if (notFound) expect(screen.getByText(notFound)).toBeTruthy();
    expect(!!screen.queryByText('Đã xảy ra lỗi')).toBe(notFound === null);
    // The lost connection row has status 0, so a falsy status must still count as a failure that
    // can be retried.
    expect(!!screen.queryByRole('button', { name: /Thử lại/ })).toBe(notFound === null);
    unmount();
    const line = render(<FailureLine text="Không tải được danh sách. Chạm để thử lại." error={error} onRetry={onRetry} />);
    expect(!!screen.queryByText('Không tải được danh sách. Chạm để thử lại.')).toBe(notFound === null);
    if (notFound) expect(screen.getByText(notFound)).toBeTruthy();
    expect(!!screen.queryByRole('button')).toBe(notFound === null);
    line.unmount();
    for (const style of [{ color: 'red' }, undefined]) {
      const { unmount: gone } = render(
        <RightsOrFailure error={error} style={style}>
          <Pressable accessibilityRole="button" onPress={onRetry}>
            <Text>Thử lại</Text>
          </Pressable>
        </RightsOrFailure>,
      );
      // The only child is the retry button, so the not-found text has to come from RightsOrFailure
      // itself.
      if (notFound) expect(screen.getByText(notFound)).toBeTruthy();
      expect(!!screen.queryByRole('button', { name: /Thử lại/ })).toBe(notFound === null);
      gone();
    }
  });

  test('EmptyView shows the defaults, and an empty title stays empty', () => {
    const { rerender } = render(<EmptyView />);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.getByText('Chưa có thông tin phù hợp hiển thị.')).toBeTruthy();
    // An empty title is a value of its own: falling back to the default on any falsy title would
    // bring "Không có dữ liệu" back and fail the next check.
    rerender(<EmptyView title="" message="Chưa có dữ liệu chi nhánh." icon="storefront-outline" />);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(screen.getByText('Chưa có dữ liệu chi nhánh.')).toBeTruthy();
  });
});
