import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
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
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('ErrorView calls onRetry on every tap of "Thử lại"', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Không thể tải danh sách cửa hàng" onRetry={onRetry} />);
    expect(screen.getByText('Không thể tải danh sách cửa hàng')).toBeTruthy();
    const retry = screen.getByRole('button', { name: /Thử lại/ });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test('EmptyView shows the defaults, and an empty title stays empty', () => {
    const { rerender } = render(<EmptyView />);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.getByText('Chưa có thông tin phù hợp hiển thị.')).toBeTruthy();
    rerender(<EmptyView title="" message="Chưa có dữ liệu chi nhánh." icon="storefront-outline" />);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(screen.getByText('Chưa có dữ liệu chi nhánh.')).toBeTruthy();
  });
});
