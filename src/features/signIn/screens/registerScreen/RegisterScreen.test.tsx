/*
 * Drives the sign-up screen against a sandbox server, from the filled form to the created account
 * and the sign-in. The requests reach a real local server whose state the tests inspect, while the
 * router and `login` are mocks. The server is started once and shared, so the tenants made by one
 * test remain for the next, and each test that creates one uses its own shop name. Faults, shared
 * texts and mock calls are reset before each test.
 */
import { Ionicons } from '@expo/vector-icons';
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getNodeUiBindings } from '@/platform/testing';
import { TestProviders } from '../../../../../test/providers';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { apiClient } from '@/features/auth';
import type { AuthState } from '@/features/auth';
import { RegisterScreenContent } from './RegisterScreen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this call above the imports, and its factory may name an outer variable only when
// that starts with "mock". The router is read when `useRouter` runs, by which time the constant is
// set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  // Loaded up front so that the icons do not update their state in the middle of a test.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

beforeEach(() => {
  jest.clearAllMocks();
  apiClient.setBaseUrl(sb.apiUrl);
  // A fault left armed by one test would otherwise break the next test's requests.
  Object.assign(sb.faults, { dropAfterWrite: 0, fail5xxNext: 0 });
  getNodeUiBindings().share.reset();
});

afterEach(() => client?.clear());

/**
 * Returns the login mock so that a test can inspect its calls; the default one resolves as a
 * completed sign-in with no password change due.
 */
function renderRegister(login: AuthState['login'] = jest.fn(async () => ({ mustChangePassword: false }))) {
  // A fresh client keeps cached answers from crossing between tests. With an infinite `gcTime` no
  // collection timer is left running, and `afterEach` empties the cache instead.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  render(
    <TestProviders client={client} auth={{ login } as AuthState}>
      <RegisterScreenContent />
    </TestProviders>,
  );
  return login;
}

/**
 * Fills only what is required and leaves the province at its default. The category is awaited
 * because its tile appears only after the server's list has loaded.
 */
async function fillForm(shopName: string, categoryId = 2) {
  fireEvent.changeText(screen.getByTestId('register-shop-name'), shopName);
  fireEvent.changeText(screen.getByTestId('register-email'), 'chu@cuahang.vn');
  fireEvent.press(await screen.findByTestId(`register-category-${categoryId}`));
}

test('the label kind comes first and chooses the label entry text; the default province is Ho Chi Minh City', async () => {
  renderRegister();
  await screen.findByTestId('register-category-7');
  const tiles = screen.getAllByRole('radio');
  // The label kind is last on the server's list and first on the screen.
  expect(tiles[0].props.testID).toBe('register-category-7');
  expect(tiles).toHaveLength(7);
  expect(screen.getByText('Thiết kế & in tem nhãn')).toBeTruthy();
  expect(screen.getByText('Chỉ in tem, không bán hàng')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Thành phố Hồ Chí Minh')).toBeTruthy());
});

test('errors show under their fields and nothing is sent', async () => {
  renderRegister();
  fireEvent.changeText(screen.getByTestId('register-shop-name'), '!!!');
  expect(screen.queryByTestId('register-domain-preview')).toBeNull();
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(screen.getByText('Tên cửa hàng chưa hợp lệ.')).toBeTruthy();
  expect(screen.getByText('Vui lòng nhập email.')).toBeTruthy();
  expect(screen.getByText('Chọn mục đích sử dụng.')).toBeTruthy();
  expect(sb.state.tenants.some((t) => t.Name === '!!!')).toBe(false);
});

test('a created tenant is shown once; sharing happens only when asked; entering waits for the tick', async () => {
  const login = renderRegister();
  await fillForm('Quán Nhãn Tem', 7);
  expect(screen.getByTestId('register-domain-preview')).toHaveTextContent('Tên miền: quan-nhan-tem');
  fireEvent.press(screen.getByTestId('register-submit'));
  const password = await screen.findByTestId('register-result-password');
  const shown = String(password.props.children);
  // Ten letters or digits, with 0 and 1 excluded.
  expect(shown).toMatch(/^[A-Za-z2-9]{10}$/);
  expect(screen.getByText('Vào Quenmora – Tem nhãn')).toBeTruthy();
  expect(getNodeUiBindings().share.shared).toEqual([]);

  // Pressed before the tick on purpose: the button is disabled, so `login` must stay uncalled.
  fireEvent.press(screen.getByTestId('register-enter'));
  expect(login).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('register-share'));
  await waitFor(() => expect(getNodeUiBindings().share.shared).toHaveLength(1));
  expect(getNodeUiBindings().share.shared[0].text).toBe(
    ['Thông tin đăng nhập Quán Nhãn Tem', 'Tên miền: quan-nhan-tem', 'Tài khoản: admin', `Mật khẩu ban đầu: ${shown}`].join('\n'),
  );

  fireEvent.press(screen.getByTestId('register-saved-tick'));
  fireEvent.press(screen.getByTestId('register-enter'));
  // The password sent must be the very one displayed, and both remember choices are on without
  // being asked.
  await waitFor(() =>
    expect(login).toHaveBeenCalledWith({
      domainName: 'quan-nhan-tem',
      userName: 'admin',
      password: shown,
      rememberDomain: true,
      rememberLogin: true,
    }),
  );
});

test('an answer lost after the tenant was created shows the connection text and keeps the form', async () => {
  renderRegister();
  await fillForm('Mất Kết Nối');
  // The server stores the tenant and then drops its answer. The last check confirms the shop
  // exists although the screen saw a failure.
  sb.faults.dropAfterWrite = 1;
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText('Mất kết nối khi đang tạo. Cửa hàng có thể đã được tạo — kiểm tra email trước khi đăng ký lại.')).toBeTruthy();
  expect(screen.getByTestId('register-shop-name').props.value).toBe('Mất Kết Nối');
  expect(sb.state.tenants.some((t) => t.TenancyName === 'mat-ket-noi')).toBe(true);
});

test('a refused creation shows the server message', async () => {
  renderRegister();
  // "Demo" becomes the domain demo, which the sandbox already holds.
  await fillForm('Demo');
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText('Tên miền "demo" đã được sử dụng.')).toBeTruthy();
});

test('a failed sign-in to the new tenant returns to the sign-in screen', async () => {
  renderRegister(
    jest.fn(async () => {
      // Creation still succeeds, because `login` is first called by the enter button; only that
      // last step fails.
      throw new Error('refused');
    }),
  );
  await fillForm('Vào Không Được');
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByTestId('register-result-password');
  fireEvent.press(screen.getByTestId('register-saved-tick'));
  fireEvent.press(screen.getByTestId('register-enter'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
});
