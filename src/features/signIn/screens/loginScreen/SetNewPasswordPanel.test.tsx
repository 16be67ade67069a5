/*
 * Renders the new-password panel alone, inside an auth context cut down to a pending reset and the
 * two calls that can end it. The cases type into both fields, submit by button or done key, and
 * read the outcome from those mocks and the error line. They also fix what a failure leaves
 * behind: a readable message and the typed text.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthContext, type AuthState } from '@/features/auth';
import { SetNewPasswordPanel } from './SetNewPasswordPanel';

// Loaded up front so that the icons don't update their state in the middle of a test.
beforeAll(() => Ionicons.loadFont());

const pending = {
  token: 'temp',
  domainName: 'demo',
  userName: 'nhanvienmoi',
  credentials: { domainName: 'demo', userName: 'nhanvienmoi', password: '123456' },
};

/**
 * Supplies only three members of the auth state, hence the cast through unknown. If the panel
 * comes to use another member, it has to be added here or it will be undefined.
 */
function renderPanel(over: Partial<AuthState> = {}) {
  const auth = {
    pendingPasswordReset: pending,
    completePasswordReset: jest.fn(async () => undefined),
    cancelPasswordReset: jest.fn(),
    ...over,
  } as unknown as AuthState;
  render(
    <AuthContext.Provider value={auth}>
      <SetNewPasswordPanel />
    </AuthContext.Provider>,
  );
  return auth;
}

function type(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('new-password-confirm'), confirmation);
}

test('names the account and its domain', () => {
  renderPanel();
  expect(screen.getByText('Mật khẩu của tài khoản nhanvienmoi (demo) vừa được đặt lại. Vui lòng đặt mật khẩu mới để tiếp tục.')).toBeTruthy();
  expect(screen.getByText('Mật khẩu mới (ít nhất 6 ký tự)')).toBeTruthy();
});

test('draws nothing without a pending change', () => {
  // The override replaces the default pending change, since it is spread last.
  renderPanel({ pendingPasswordReset: null });
  expect(screen.queryByTestId('new-password-panel')).toBeNull();
});

test('a broken rule is shown and nothing is sent; typing clears it', () => {
  const auth = renderPanel();
  // Six characters satisfy the length rule, so the mismatch is what gets reported. The two differ
  // by a closing blank, which shows that the comparison doesn't trim.
  type('abcdef', 'abcdef ');
  fireEvent.press(screen.getByTestId('new-password-submit'));
  expect(screen.getByTestId('new-password-error')).toHaveTextContent('Mật khẩu nhập lại không khớp.');
  expect(auth.completePasswordReset).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('new-password-confirm'), 'abcdef');
  expect(screen.queryByTestId('new-password-error')).toBeNull();
});

test('the password is sent exactly as typed, from the done key of the confirmation', async () => {
  const auth = renderPanel();
  // Six characters counting the leading blank. Trimming would leave five, too short for the rule,
  // and would send a different password from the one typed.
  type(' abcde', ' abcde');
  fireEvent(screen.getByTestId('new-password-confirm'), 'submitEditing');
  await waitFor(() => expect(auth.completePasswordReset).toHaveBeenCalledWith(' abcde'));
});

// A message of blanks counts as empty, and a thrown string has no message to show, so both get the
// fallback text.
test.each([
  ['the failure message, translated', new Error('Mật khẩu mới phải khác mật khẩu hiện tại.'), 'Mật khẩu mới phải khác mật khẩu hiện tại.'],
  ['the fallback text for an empty message', new Error('  '), 'Không đặt được mật khẩu mới. Vui lòng thử lại.'],
  ['the fallback text for a thrown non-error', 'boom', 'Không đặt được mật khẩu mới. Vui lòng thử lại.'],
])('a refused change shows %s and keeps the fields', async (_name, failure, text) => {
  renderPanel({
    completePasswordReset: jest.fn(async () => {
      throw failure;
    }),
  });
  type('abcdef', 'abcdef');
  fireEvent.press(screen.getByTestId('new-password-submit'));
  await waitFor(() => expect(screen.getByTestId('new-password-error')).toHaveTextContent(text));
  // The text must survive a refusal so that the user can correct it without typing it all again.
  expect(screen.getByTestId('new-password').props.value).toBe('abcdef');
});

test('the eye shows and hides both fields together', () => {
  renderPanel();
  expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('new-password-confirm').props.secureTextEntry).toBe(true);
  // One button governs both fields, so a single press must reveal the confirmation as well.
  fireEvent.press(screen.getByTestId('new-password-eye'));
  expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('new-password-confirm').props.secureTextEntry).toBe(false);
});

test('the back link drops the pending change', () => {
  const auth = renderPanel();
  fireEvent.press(screen.getByTestId('new-password-back'));
  // The panel reports the wish to go back and leaves dropping the reset to the context; with a
  // stub there, the panel itself stays drawn.
  expect(auth.cancelPasswordReset).toHaveBeenCalled();
});
