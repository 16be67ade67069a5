// The screen of an address no route matches leads home: to the tabs for a signed-in user, to the
// sign-in for anyone else, and its header's back leaves the way the user came when there is one.
import { Ionicons } from '@expo/vector-icons';
import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { AuthState } from '@/features/auth';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { NotFoundScreen } from './NotFoundScreen';

beforeAll(() => Ionicons.loadFont());

function renderAt(url: string, isAuthenticated: boolean) {
  const auth = { isAuthenticated, isLoading: false } as unknown as AuthState;
  function Layout() {
    return (
      <TestProviders client={createTestQueryClient()} auth={auth}>
        <Slot />
      </TestProviders>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      '+not-found': NotFoundScreen,
      '(tabs)/index': () => <Text>Trang chủ thật</Text>,
      '(auth)/login': () => <Text>Trang đăng nhập thật</Text>,
    },
    { initialUrl: url },
  );
}

test.each([
  ['signed in', 'Về trang chủ', 'the tabs', true, 'Trang chủ thật'],
  ['signed out', 'Về trang đăng nhập', 'the sign-in', false, 'Trang đăng nhập thật'],
])('%s, "%s" of an unmatched address leads to %s', (_who, button, _where, signedIn, landing) => {
  renderAt('/khong-co-man-hinh-nay', signedIn);
  expect(screen.getByText('Địa chỉ này không dẫn tới màn hình nào của ứng dụng: liên kết có thể đã cũ, hoặc màn hình đã được chuyển đi.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(screen.getByText(landing)).toBeTruthy();
  expect(screen.queryByTestId('route-not-found')).toBeNull();
});
