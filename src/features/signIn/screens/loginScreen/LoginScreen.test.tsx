/*
 * Drives the sign-in screen through its test ids, with the router mocked and the auth context
 * replaced by a hand-made state. What a submission does is read from the login mock's arguments,
 * the error line and the router's calls. The API client and the env object are the real ones and
 * are shared by the cases, so the base address is set again before each test and the env spies are
 * undone inside the tests that make them.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApiError, apiClient, AuthContext, type AuthState, env } from '@/features/auth';
import { LoginScreen } from './LoginScreen';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable. The factory
 * reads it only when useRouter runs, after it has been assigned.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * A signed-out state with nothing remembered and a login that succeeds. Each call builds new
 * mocks, so call counts don't leak between cases, and the overrides come last so that they win.
 */
function authState(over: Partial<AuthState> = {}): AuthState {
  return {
    isAuthenticated: false,
    isLoading: false,
    token: null,
    user: null,
    domainName: null,
    userName: null,
    rememberedDomain: null,
    rememberedUserName: null,
    rememberLogin: true,
    serverUrl: null,
    sessionExpired: false,
    pendingPasswordReset: null,
    login: jest.fn(async () => ({ mustChangePassword: false })),
    completePasswordReset: jest.fn(async () => undefined),
    cancelPasswordReset: jest.fn(),
    logout: jest.fn(async () => undefined),
    refreshUser: jest.fn(async () => undefined),
    setSessionExpired: jest.fn(),
    ...over,
  };
}

function renderLogin(auth: AuthState) {
  const view = render(
    <AuthContext.Provider value={auth}>
      <LoginScreen />
    </AuthContext.Provider>,
  );
  return {
    ...view,
    // Renders the same tree with another context value. The screen stays mounted, so typed text
    // survives, as it does when the auth state changes in the app.
    rerenderWith: (next: AuthState) =>
      view.rerender(
        <AuthContext.Provider value={next}>
          <LoginScreen />
        </AuthContext.Provider>,
      ),
  };
}

/**
 * A field left out is not touched, while an empty string is typed in as an empty value; the cases
 * about missing input depend on that difference.
 */
function fill(fields: { server?: string; domain?: string; user?: string; password?: string }) {
  if (fields.server !== undefined) fireEvent.changeText(screen.getByTestId('login-server'), fields.server);
  if (fields.domain !== undefined) fireEvent.changeText(screen.getByTestId('login-domain'), fields.domain);
  if (fields.user !== undefined) fireEvent.changeText(screen.getByTestId('login-username'), fields.user);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
/**
 * The example address inside the validation messages; the expected texts are built from it.
 */
const SAMPLE = '127.0.0.1:5380';

// The icon font loads once; loading it before the first render keeps renders synchronous.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers false.
  jest.clearAllMocks();
  // The client outlives a test, and the sign-up link changes its address. Without this reset the
  // footnote and the refused-link case would depend on the order of the tests.
  apiClient.setBaseUrl('http://127.0.0.1:5380/api/v1/');
});

describe('validation, in order, before any call', () => {
  // Several rows break more than one field, and the expected text shows which check comes first:
  // server, then domain, then user name. The row of blanks in the server field leaves all three
  // empty and still gets the server message.
  test.each([
    ['an empty server', { server: '', domain: 'demo', user: 'admin' }, `Vui lòng nhập địa chỉ máy chủ (ví dụ ${SAMPLE}).`],
    ['a server of blanks', { server: '   ', domain: '', user: '' }, `Vui lòng nhập địa chỉ máy chủ (ví dụ ${SAMPLE}).`],
    ['a server with a blank inside', { server: 'shop .vn', domain: '', user: '' }, `Địa chỉ máy chủ không hợp lệ. Ví dụ: ${SAMPLE}`],
    ['a server with a user part', { server: 'me@shop.vn', domain: 'demo', user: 'a' }, `Địa chỉ máy chủ không hợp lệ. Ví dụ: ${SAMPLE}`],
    ['a server of another scheme', { server: 'ftp://shop.vn', domain: 'demo', user: 'a' }, `Địa chỉ máy chủ không hợp lệ. Ví dụ: ${SAMPLE}`],
    ['no domain (before the user name)', { server: 'shop.vn', domain: '  ', user: '' }, 'Vui lòng nhập tên miền cửa hàng.'],
    ['no user name', { server: 'shop.vn', domain: 'demo', user: ' ' }, 'Vui lòng nhập tên đăng nhập.'],
  ])('%s', (_name, fields, text) => {
    const auth = authState();
    renderLogin(auth);
    fill(fields);
    submit();
    // Read without waiting, because validation finishes within the press itself.
    expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    expect(auth.login).not.toHaveBeenCalled();
  });

  test('editing a field clears the error text', () => {
    renderLogin(authState());
    fill({ server: '' });
    submit();
    expect(screen.getByTestId('login-error')).toBeTruthy();
    // The error came from the server field, yet an edit of the domain clears it: the message
    // belongs to the form, not to one field.
    fill({ domain: 'd' });
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('submission', () => {
  test('sends the canonical server, trimmed domain and user name, and the password as typed, and leaves the road on to the root guard', async () => {
    const auth = authState();
    renderLogin(auth);
    // The server is typed without a scheme, with capitals and a closing slash. The call below gets
    // https, a lower-case host, the kept port and path, and api/v1/ at the end. The blanks around
    // the password must survive.
    fill({ server: 'Shop.Example.vn:8443/base/', domain: '  demo ', user: ' admin ', password: ' pw ' });
    // Pressing this choice once switches it off, which is why rememberDomain is false below while
    // the untouched rememberLogin stays true.
    fireEvent.press(screen.getByTestId('login-prefill'));
    submit();
    await waitFor(() => expect(auth.login).toHaveBeenCalled());
    // Waits for the login promise inside act, so that whatever the form does after success has run
    // before the router is checked. Checked earlier, the absence of a navigation would prove
    // nothing.
    await act(async () => {
      await (auth.login as jest.Mock).mock.results[0].value;
    });
    // Where a signed-in user goes is the guard's to say (it knows an address opened before the
    // sign-in), and a navigation from here as well would race it.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(auth.login).toHaveBeenCalledWith({
      domainName: 'demo',
      userName: 'admin',
      password: ' pw ',
      rememberDomain: false,
      rememberLogin: true,
      serverUrl: 'https://shop.example.vn:8443/base/api/v1/',
    });
  });

  test('an empty password goes to the server unchanged', async () => {
    const auth = authState();
    renderLogin(auth);
    // No password is typed. The form has no check of its own for it, so the server decides.
    fill({ server: 'shop.vn', domain: 'demo', user: 'admin' });
    submit();
    await waitFor(() => expect(auth.login).toHaveBeenCalled());
    expect((auth.login as jest.Mock).mock.calls[0][0].password).toBe('');
  });

  test('a refused sign-in shows the sign-in error text and keeps every field', async () => {
    const auth = authState({
      login: jest.fn(async () => {
        // The error's own message differs from the expected one, which shows that a 401 gets the
        // form's wording and not the server's.
        throw new ApiError('Sai rồi', 401);
      }),
    });
    renderLogin(auth);
    fill({ server: 'shop.vn', domain: 'demo', user: 'admin', password: 'sai' });
    submit();
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent('Tên đăng nhập hoặc mật khẩu không đúng.'));
    expect(screen.getByTestId('login-password').props.value).toBe('sai');
    expect(screen.getByTestId('login-domain').props.value).toBe('demo');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('two taps in quick succession send one sign-in', async () => {
    // Holds the promise's resolver, so the request stays open until the test ends it.
    let finish: (v: { mustChangePassword: boolean }) => void = () => undefined;
    const auth = authState({ login: jest.fn(() => new Promise((r) => (finish = r))) });
    renderLogin(auth);
    fill({ server: 'shop.vn', domain: 'demo', user: 'admin', password: 'x' });
    // Two presses and the keyboard's done key all come before the first request settles, so the
    // guard has to cover both ways of submitting.
    submit();
    submit();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Đang đăng nhập...')).toBeTruthy();
    // Settles the request inside act so the state updates are flushed, then the count is read
    // again to catch a submission that was merely delayed.
    await act(async () => finish({ mustChangePassword: false }));
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  test('a demanded new password empties the password field and stays on the screen', async () => {
    const auth = authState({ login: jest.fn(async () => ({ mustChangePassword: true })) });
    renderLogin(auth);
    fill({ server: 'shop.vn', domain: 'demo', user: 'admin', password: 'cu' });
    submit();
    // The context here still has no pending reset, so the card stays in place and its emptied
    // password field can be read.
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe(''));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('outside "dev" a plain-http address on the internet is refused; one on the local network is accepted', async () => {
    // Replaces the getter on the shared env object. The finally block must restore it, since
    // clearing mocks would leave "prod" in force for later tests.
    const kind = jest.spyOn(env, 'posEnv', 'get').mockReturnValue('prod');
    try {
      const auth = authState();
      renderLogin(auth);
      fill({ server: 'http://shop.example.vn', domain: 'demo', user: 'admin' });
      submit();
      expect(screen.getByTestId('login-error')).toHaveTextContent('Địa chỉ máy chủ phải dùng https://. Chỉ địa chỉ trong mạng nội bộ mới được dùng http://.');
      expect(auth.login).not.toHaveBeenCalled();
      // Only the server is retyped; the domain and user name are still there from the refused
      // attempt.
      fill({ server: 'http://192.168.1.20:8080' });
      submit();
      await waitFor(() => expect(auth.login).toHaveBeenCalledTimes(1));
      expect((auth.login as jest.Mock).mock.calls[0][0].serverUrl).toBe('http://192.168.1.20:8080/api/v1/');
    } finally {
      kind.mockRestore();
    }
  });
});

describe('restored values and the expiry notice', () => {
  test('remembered values arriving later fill only the empty fields; the server follows the restored address', () => {
    const first = authState();
    const view = renderLogin(first);
    // Typed before the remembered values arrive, so the restored user name must not overwrite it.
    fill({ user: 'typed' });
    view.rerenderWith(authState({ rememberedDomain: 'demo', rememberedUserName: 'admin', serverUrl: 'https://pos.example.vn/api/v1/' }));
    expect(screen.getByTestId('login-domain').props.value).toBe('demo');
    expect(screen.getByTestId('login-username').props.value).toBe('typed');
    // The field shows the address without its api/v1/ ending, the part the form adds again on
    // submission.
    expect(screen.getByTestId('login-server').props.value).toBe('https://pos.example.vn');
  });

  test('the first submission switches the expiry notice off, even when validation fails', () => {
    const auth = authState({ sessionExpired: true });
    renderLogin(auth);
    expect(screen.getByTestId('login-expired')).toBeTruthy();
    expect(screen.getByText('Phiên đăng nhập đã hết hạn. Vui lòng nhập mật khẩu.')).toBeTruthy();
    // An empty server makes validation fail, so the call below can't come from a successful
    // sign-in. The notice itself stays drawn here because setSessionExpired is a stub.
    fill({ server: '' });
    submit();
    expect(auth.setSessionExpired).toHaveBeenCalledWith(false);
  });

  test('the sign-up link points the client at the typed server', () => {
    renderLogin(authState());
    // The domain and user name stay empty: the link needs only a valid server.
    fill({ server: 'signup.example.vn' });
    fireEvent.press(screen.getByTestId('login-register-link'));
    expect(apiClient.getBaseUrl()).toBe('https://signup.example.vn/api/v1/');
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/register');
  });

  test('outside "dev" the sign-up link refuses a plain-http address on the internet and stays', () => {
    const kind = jest.spyOn(env, 'posEnv', 'get').mockReturnValue('prod');
    try {
      renderLogin(authState());
      fill({ server: 'http://signup.example.vn' });
      fireEvent.press(screen.getByTestId('login-register-link'));
      expect(screen.getByTestId('login-error')).toHaveTextContent('Địa chỉ máy chủ phải dùng https://. Chỉ địa chỉ trong mạng nội bộ mới được dùng http://.');
      // A refused address must leave the client as it was, or later calls would go to a server the
      // form rejected.
      expect(apiClient.getBaseUrl()).toBe('http://127.0.0.1:5380/api/v1/');
      expect(mockRouter.push).not.toHaveBeenCalled();
    } finally {
      kind.mockRestore();
    }
  });

  test('the footnote names the version and the client server', () => {
    renderLogin(authState());
    expect(screen.getByTestId('login-footnote')).toHaveTextContent('Quenmora v1.0.0 · Máy chủ 127.0.0.1:5380');
  });
});
