// The label Me tab: the account card's name and domain, the shop row and picker, the dialogs one
// at a time, the rows that open the label screens, and the sign-out question.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppQueryClient, type AuthState, type SignedInUser } from '@/features/auth';
import { inAppAlerts } from '@/platform';
import { TestProviders } from '../../../../test/providers';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { alertNow, pressAlert } from '../../../../test/designerScreen';
import { LabelMeScreen, meDisplayName } from './LabelMeScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The factory reads it inside `useRouter`, which
 * runs at render time, after this constant is set.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => true,
  dismissTo: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let client: QueryClient;
// The router, `logout` and `openShopPicker` are shared by all tests, so their calls are wiped
// before each one, or the exact call counts would add up. `clearAllMocks` keeps implementations,
// so `logout` still returns a promise.
beforeEach(() => {
  client = createAppQueryClient();
  inAppAlerts.reset();
  jest.clearAllMocks();
});
afterEach(() => client.clear());

/**
 * Given as initial metrics so the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const logout = jest.fn(async () => undefined);
const openShopPicker = jest.fn();
/**
 * Defaults replace only `undefined`, so a test can pass null for the domain and have it reach the
 * screen as null. The cast lets the auth state carry just the fields needed here.
 */
const show = (user: SignedInUser | null = { Id: 30, FullName: 'Chủ Tem', UserName: 'admin' }, domainName: string | null = 'temnhan') =>
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders
        client={client}
        auth={{ user, domainName, logout, isAuthenticated: true } as unknown as AuthState}
        activeShop={fakeActiveShopState({ Id: 30, Name: 'Tem nhãn Demo' }, [], { openShopPicker })}
      >
        <LabelMeScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );

// The second case uses spaces rather than an empty name, which checks that a blank value is passed
// over and not displayed.
test.each<[string, Partial<SignedInUser> | null, string]>([
  ['the full name', { FullName: 'Chủ Tem', Name: 'Tem', UserName: 'admin' }, 'Chủ Tem'],
  ['the name when the full name is empty', { FullName: '  ', Name: 'Tem', UserName: 'admin' }, 'Tem'],
  ['the user name', { FullName: '', Name: null, UserName: 'admin' }, 'admin'],
  ['"Tài khoản" with none', {}, 'Tài khoản'],
  ['"Tài khoản" without a user', null, 'Tài khoản'],
])('the display name: %s', (_n, user, expected) => {
  expect(meDisplayName(user)).toBe(expected);
});

test('the account card, the shop row and the rows that open label screens', () => {
  show();
  expect(screen.getByText('Chủ Tem')).toBeTruthy();
  expect(screen.getByTestId('label-me-domain').props.children).toBe('temnhan');
  expect(screen.getByText('Tem nhãn Demo')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cửa hàng' }));
  expect(openShopPicker).toHaveBeenCalledTimes(1);
  // The order matters: the pushed paths are compared as a list with these, so each button must
  // open its own route and push exactly once.
  const rows: [string, string][] = [
    ['Người dùng', '/label/users'],
    ['Lịch sử in', '/label/history'],
    ['Máy in, cài đặt & sao lưu', '/label/settings'],
    ['Khổ tem', '/label/stocks'],
    ['Dữ liệu tem', '/label/data'],
    ['Hướng dẫn & hỗ trợ', '/label/guide'],
  ];
  // One mounted screen serves every press, because the mocked `push` records the path without
  // navigating away.
  for (const [name] of rows) fireEvent.press(screen.getByRole('button', { name }));
  expect(mockRouter.push.mock.calls.map((c) => c[0])).toEqual(rows.map((r) => r[1]));
});

test('without a domain the second line is empty; the dialogs open one at a time', () => {
  show({ UserName: 'admin' }, null);
  // The prop is read directly because an empty line has no text to search for, yet the element
  // must still be there.
  expect(screen.getByTestId('label-me-domain').props.children).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Hồ sơ & logo' }));
  expect(screen.getByTestId('shop-info-modal')).toBeTruthy();
  // The shop dialog being open must mean the user dialog is not rendered.
  expect(screen.queryByTestId('user-info-modal')).toBeNull();
});

test('sign-out asks first: "Huỷ" stays, "Đăng xuất" signs out', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
  expect(alertNow()).toMatchObject({ title: 'Đăng xuất', message: 'Đăng xuất khỏi phiên làm việc hiện tại?' });
  pressAlert('Huỷ');
  // Cancelling must leave the session alone; the question is then opened a second time to try the
  // other button.
  expect(logout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
  // The style is checked as well as the label, so that the button which ends the session stays
  // marked as destructive.
  expect(alertNow()?.buttons.find((b) => b.text === 'Đăng xuất')?.style).toBe('destructive');
  pressAlert('Đăng xuất');
  expect(logout).toHaveBeenCalledTimes(1);
});
