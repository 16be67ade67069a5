/*
 * Follows a toast from `showToast` through the platform binding to `AppToastHost`, which draws it
 * and hides it when its time is up. Fake timers stand in for the clock, so they are installed
 * before a host is rendered and starts its timeout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getNodeUiBindings } from '@/platform/testing';
import { AppToastHost } from './AppToastHost';
import { showToast } from './showToast';

beforeEach(() => {
  jest.useFakeTimers();
  act(() => getNodeUiBindings().reset());
});

afterEach(() => {
  // Real timers come back after each test so that the faked clock does not leak out of it.
  jest.useRealTimers();
});

describe('showToast and AppToastHost', () => {
  test('shows a short toast for two seconds', () => {
    render(<AppToastHost />);
    act(() => showToast('Đã lưu đơn hàng'));
    expect(screen.getByText('Đã lưu đơn hàng')).toBeTruthy();
    expect(getNodeUiBindings().toasts).toEqual([{ text: 'Đã lưu đơn hàng', duration: 'short' }]);
    // One millisecond short of the 2000 a short toast lasts; the single millisecond after it must
    // take the toast away.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Đã lưu đơn hàng')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Đã lưu đơn hàng')).toBeNull();
  });

  test('a long toast stays longer, and a new toast replaces the one shown', () => {
    render(<AppToastHost />);
    act(() => showToast('🔔 Bàn 5 yêu cầu thanh toán', 'long'));
    // Already past the 2000 ms of a short toast, so seeing it still proves the longer duration is
    // used.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('🔔 Bàn 5 yêu cầu thanh toán')).toBeTruthy();
    act(() => showToast('Bếp báo hết: Trà đào'));
    expect(screen.queryByText('🔔 Bàn 5 yêu cầu thanh toán')).toBeNull();
    expect(screen.getByText('Bếp báo hết: Trà đào')).toBeTruthy();
    // The replaced toast's time does not cut the new one short.
    act(() => jest.advanceTimersByTime(1000));
    // By now 4000 ms have passed since the first toast but only 1000 since the second, which is
    // still within its own 2000.
    expect(screen.getByText('Bếp báo hết: Trà đào')).toBeTruthy();
  });

  test('a failing platform toast never reaches the caller', () => {
    // Makes the binding's toast fail, so the call below has an error to swallow; nothing is drawn
    // either.
    getNodeUiBindings().failToasts = true;
    render(<AppToastHost />);
    expect(() => showToast('Không thấy')).not.toThrow();
    expect(screen.toJSON()).toBeNull();
  });
});
