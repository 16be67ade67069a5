/*
 * These tests drive the alert channel and the host that draws it as a pair: `alert` queues a
 * request, `AlertHost` renders the one in front, and a press or a dismissal goes back through the
 * channel, which moves on to the next. The channel is state shared by the tests here, so it is
 * reset after each of them. The last test leaves the host out and answers through the channel
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { alert, inAppAlerts } from '@/platform/alert';
import { AlertHost } from './AlertHost';

afterEach(() => {
  // The queue lives outside the React tree, so unmounting a host does not empty it: an alert left
  // over here would be the first one shown in the next test.
  act(() => inAppAlerts.reset());
});

describe('AlertHost', () => {
  test('shows an alert with its buttons and runs the pressed one after closing', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() =>
      alert('Chuyển sang Cửa hàng 2?', 'Giỏ hàng đang có 3 món chưa lưu của cửa hàng cũ.', [
        { text: 'Ở lại cửa hàng cũ', style: 'cancel', onPress: () => order.push('stay') },
        {
          text: 'Bỏ giỏ & chuyển',
          style: 'destructive',
          // The handler looks at the channel while it runs: 'switch' is recorded only if the alert
          // has already left it, which lets a handler raise an alert of its own without the old
          // one in the way.
          onPress: () => order.push(inAppAlerts.current() ? 'still shown' : 'switch'),
        },
      ]),
    );
    expect(screen.getByText('Chuyển sang Cửa hàng 2?')).toBeTruthy();
    expect(screen.getByText('Giỏ hàng đang có 3 món chưa lưu của cửa hàng cũ.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ giỏ & chuyển' }));
    expect(order).toEqual(['switch']);
    expect(screen.queryByText('Chuyển sang Cửa hàng 2?')).toBeNull();
  });

  test('an alert without buttons has one button that only closes it', () => {
    render(<AlertHost />);
    act(() => alert('Thành công'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Thành công')).toBeNull();
  });

  test('alerts wait their turn, oldest first', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      alert('Lỗi cập nhật', 'Không thể lưu cài đặt.', [{ text: 'Đóng', onPress: () => pressed.push('first') }]);
      // Both alerts carry a button with the same text, so `getByText('Đóng')` below also depends
      // on one alert being drawn at a time: two matches would make the query throw.
      alert('Thành công', undefined, [{ text: 'Đóng', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getByText('Lỗi cập nhật')).toBeTruthy();
    expect(screen.queryByText('Thành công')).toBeNull();
    fireEvent.press(screen.getByText('Đóng'));
    expect(screen.getByText('Thành công')).toBeTruthy();
    fireEvent.press(screen.getByText('Đóng'));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryByText('Thành công')).toBeNull();
  });

  test('a cancelable alert is dismissed by the back action or a tap outside, without a button', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => alert('Xoá đơn?', undefined, [{ text: 'Xoá', onPress }], { cancelable: true, onDismiss }));
    // Fires the modal's `onRequestClose`, the callback React Native uses for the Android back
    // button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Xoá đơn?')).toBeNull();

    act(() => alert('Xoá đơn?', undefined, [{ text: 'Xoá', onPress }], { cancelable: true, onDismiss }));
    // This is the backdrop, not a button of the alert: the host gives it the label 'Đóng' only for
    // a cancelable alert, and the alert's own button reads 'Xoá'.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an alert that is not cancelable stays until a button is pressed', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => alert('Dữ liệu chưa hợp lệ', 'Số lần in phải từ 1 đến 10 lần', [{ text: 'Đóng' }], { onDismiss }));
    // `cancelable` is not set here, so the request leaves the alert in place and `onDismiss`
    // silent, even though one was given.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Dữ liệu chưa hợp lệ')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('tests without the host can read and answer alerts in the channel', () => {
    const onPress = jest.fn();
    alert('In lại hoá đơn?', undefined, [
      { text: 'Huỷ', style: 'cancel' },
      { text: 'In', onPress },
    ]);
    expect(inAppAlerts.current()?.title).toBe('In lại hoá đơn?');
    // A text that matches no button returns false and leaves the alert waiting, so the press after
    // it can still answer it.
    expect(inAppAlerts.press('Không có')).toBe(false);
    expect(inAppAlerts.press('In')).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(inAppAlerts.current()).toBeUndefined();
  });
});
