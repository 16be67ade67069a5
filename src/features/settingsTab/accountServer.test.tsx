// The support contact and the account deletion against the sandbox tenant server: what is asked,
// kept and answered, the deletion's key through a lost answer and a refusal, and the sign-in
// refused afterwards.
import { createHash } from 'node:crypto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, authService } from '@/features/auth';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { getBuildSettings, inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { signInToSandbox } from '../../../test/sandboxSession';
import { accountTable, SUPPORT_HOTLINE, SYSTEM_USER_ID } from '../../../tools/sandbox-server/modules/account';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { DeleteAccountModal } from './screens/settingsTabScreen/deleteAccount/DeleteAccountModal';
import { defaultSupportContact, getSupportContact, resetSupportContact, SUPPORT_CONTACT_TTL_MS } from '@/features/settings/supportContactService';

// Applies to each test and hook here in place of Jest's five seconds, since a single test starts a
// server, renders and waits through several requests.
jest.setTimeout(60_000);

/**
 * With initial metrics the provider renders its children at once. Without them it waits for a
 * native measurement, which the test renderer never delivers.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Reassigned before each test. The helpers below read it when they are called, so they see the
 * running test's server.
 */
let sb: SandboxHandle;

// The server must be up before the sign-in can point at it. The cached contact and the alert queue
// outlive a test, so both are cleared to keep one test's answer or open alert out of the next.
beforeEach(async () => {
  sb = await startSandbox();
  signInToSandbox(sb);
  resetSupportContact();
  inAppAlerts.reset();
});
afterEach(() => sb.stop());

/**
 * Filters the log anew on each call and returns a snapshot in log order, so a `waitFor` callback
 * has to call it again rather than hold an earlier result.
 */
const asked = (path: string) => sb.state.requestLog.filter((e) => e.path === path);

describe('getSupportContact', () => {
  test('two calls within five minutes send one request; later a failure answers the previous contact and the next call asks again', async () => {
    // The service takes its time from this variable, so the test crosses the cache's lifetime by
    // adding to it instead of waiting.
    let now = 1_000_000;
    const clock = () => now;
    const first = await getSupportContact(clock);
    expect(first).toEqual({ Hotline: SUPPORT_HOTLINE, ZaloUrl: `https://zalo.me/${SUPPORT_HOTLINE}` });
    // One millisecond short of the lifetime: the cached contact still answers and the request
    // count stays at 1.
    now += SUPPORT_CONTACT_TTL_MS - 1;
    expect(await getSupportContact(clock)).toEqual(first);
    expect(asked('support-contact')).toHaveLength(1);

    // The clock is now the lifetime plus 1 ms past the first answer, so the cache has expired. The
    // server's contact changes before the fault is set, so an answer equal to `first` can only
    // have come from the cache.
    now += 2;
    accountTable(sb.state).support = 'httpLink';
    sb.faults.fail5xxNext = 1;
    expect(await getSupportContact(clock)).toEqual(first);
    expect(asked('support-contact')).toHaveLength(2);
    // The failure left the cache as it was: the next call asks again and takes the new answer.
    expect(await getSupportContact(clock)).toEqual({ Hotline: SUPPORT_HOTLINE, ZaloUrl: '' });
    // The clock did not move between the last two calls, so this third request shows that the
    // failed one did not renew the cached contact's age.
    expect(asked('support-contact')).toHaveLength(3);
  });

  // The table is built while the file loads, before `sb` has a value, so each row holds a function
  // that receives the sandbox inside the test.
  test.each([
    ['a server fault', (s: SandboxHandle) => void (s.faults.fail5xxNext = 1)],
    ['a reply without the fields', (s: SandboxHandle) => void (accountTable(s.state).support = 'noFields')],
    ['an HTML page', (s: SandboxHandle) => void (s.faults.htmlNext = 1)],
  ])('the first call of the process failing on %s answers the default', async (_name, breakIt) => {
    breakIt(sb);
    // The reset in `beforeEach` left no earlier contact to fall back on, which is what makes this
    // the first call of the process.
    expect(await getSupportContact()).toEqual(defaultSupportContact());
    expect(defaultSupportContact().Hotline).toBe(getBuildSettings().supportHotline);
  });

  test('a numeric hotline and a link with a space give an empty hotline and no chat link', async () => {
    accountTable(sb.state).support = 'numericHotline';
    expect((await getSupportContact()).Hotline).toBe('');
    // Without this reset the second call, made moments later, could be answered from the cache and
    // never see the spaced link.
    resetSupportContact();
    accountTable(sb.state).support = 'spacedLink';
    expect((await getSupportContact()).ZaloUrl).toBe('');
  });
});

/**
 * Renders the sheet next to the alert host. `show` rerenders the same tree with the same
 * callbacks, so the modal stays mounted and keeps its state, while `unmount` followed by a new
 * call starts from nothing.
 */
function renderDeletion(visible = true) {
  const onDeleted = jest.fn();
  const onClose = jest.fn();
  const sheet = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <DeleteAccountModal visible={shown} onClose={onClose} onDeleted={onDeleted} />
      <AlertHost />
    </SafeAreaProvider>
  );
  const view = render(sheet(visible));
  /** Closes or opens the sheet, as the settings tab does. */
  const show = (shown: boolean) => view.rerender(sheet(shown));
  return { ...view, onDeleted, onClose, show };
}

/**
 * Presses submit, waits for the confirmation whose title is the label plus a question mark ("Xoá
 * tài khoản" gives "Xoá tài khoản?"), then presses the button of that label. It returns before the
 * deletion is answered, so callers wait for the outcome themselves.
 */
async function pressDelete(label: string) {
  fireEvent.press(screen.getByTestId('delete-account-submit'));
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(`${label}?`));
  inAppAlerts.press(label);
}

const signIn = (userName: string) => authService.login({ domainName: 'demo', userName, password: '123456', rememberLogin: false });

/**
 * SHA-256 in hex of the password followed directly by the server's salt, which is what the request
 * bodies must carry in `PasswordSalt`.
 */
const hashOf = (password: string) => createHash('sha256').update(`${password}${sb.state.passwordSalt}`, 'utf8').digest('hex');

describe('DeleteAccountModal', () => {
  test('a staff deletion whose answer is lost, pressed again, goes out under the same key and deletes once', async () => {
    signInToSandbox(sb, 2);
    const { onDeleted } = renderDeletion();
    await screen.findByText(/Tài khoản của bạn sẽ bị xoá ngay/);
    // Checked after the warning has appeared, because the field would also be absent while the
    // form is loading.
    expect(screen.queryByTestId('delete-account-shop-name')).toBeNull();
    fireEvent.changeText(screen.getByTestId('delete-account-password'), '123456');
    // The server carries out the deletion and then drops the answer, so the client cannot tell
    // whether it happened.
    sb.faults.dropAfterWrite = 1;
    await pressDelete('Xoá tài khoản');
    await waitFor(() => expect(asked('user-infos/delete-account')).toHaveLength(1));
    // The button stays disabled while the first attempt runs, and a press before it is enabled
    // again would send nothing.
    await waitFor(() => expect(screen.getByTestId('delete-account-submit').props.accessibilityState.disabled).toBe(false));
    expect(onDeleted).not.toHaveBeenCalled();
    await pressDelete('Xoá tài khoản');
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith('Tài khoản đã được xoá.'));
    const [a, b] = asked('user-infos/delete-account');
    // Two missing keys would also compare equal, so the first must be shown to exist.
    expect(a.idempotencyKey).toBeTruthy();
    expect(b.idempotencyKey).toBe(a.idempotencyKey);
    // Two requests arrived but the user is listed once: the repeated key kept the second from
    // deleting again.
    expect(accountTable(sb.state).deletedUserIds).toEqual([2]);
    await expect(signIn('thungan')).rejects.toThrow('Tài khoản đã bị xoá.');
    await expect(signIn('admin')).resolves.toBeTruthy();
  });

  test('a wrong password shows the server’s message and the next press sends a new key', async () => {
    signInToSandbox(sb, 2);
    renderDeletion();
    await screen.findByText(/Tài khoản của bạn sẽ bị xoá ngay/);
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'sai');
    await pressDelete('Xoá tài khoản');
    await screen.findByText('Mật khẩu hiện tại không đúng.');
    // The typed password stays for the correction.
    expect(screen.getByTestId('delete-account-password').props.value).toBe('sai');
    fireEvent.changeText(screen.getByTestId('delete-account-password'), '123456');
    await pressDelete('Xoá tài khoản');
    await waitFor(() => expect(accountTable(sb.state).deletedUserIds).toEqual([2]));
    const [a, b] = asked('user-infos/delete-account');
    // A refusal is a definite answer, so the corrected attempt counts as a new request. Only an
    // unanswered one is repeated under its old key.
    expect(b.idempotencyKey).not.toBe(a.idempotencyKey);
    // The exact match also shows that neither the plain password nor a shop name is sent for a
    // staff account.
    expect(JSON.parse(b.body ?? '')).toEqual({ PasswordSalt: hashOf('123456') });
  });

  test('a deletion whose answer is lost keeps its key when the sheet is closed and opened again; "Tạo mới" on the next opening of the tab sends a new key and the lost one stays held', async () => {
    const device = createMemoryDeviceTextStore();
    // The held write store is shared by the whole module. This one keeps its entries in memory
    // under a fixed owner, and the `finally` block puts a default store back even when an
    // expectation fails.
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u2' }));
    try {
      signInToSandbox(sb, 2);
      const first = renderDeletion();
      fireEvent.changeText(await screen.findByTestId('delete-account-password'), '123456');
      sb.faults.dropAfterWrite = 1;
      await pressDelete('Xoá tài khoản');
      await screen.findByText(/Chưa nhận được trả lời từ máy chủ/);
      first.show(false);
      first.show(true);
      fireEvent.changeText(await screen.findByTestId('delete-account-password'), '123456');
      // The second answer is dropped too, so the deletion is still unanswered when the sheet is
      // mounted afresh below.
      sb.faults.dropAfterWrite = 1;
      await pressDelete('Xoá tài khoản');
      await waitFor(() => expect(asked('user-infos/delete-account').filter((e) => e.dropped)).toHaveLength(2));
      const [lost, again] = asked('user-infos/delete-account');
      expect(again.idempotencyKey).toBe(lost.idempotencyKey);
      // Waits for the attempt to finish before unmounting, so the next mount finds a settled held
      // entry.
      await waitFor(() => expect(first.getByTestId('delete-account-submit').props.accessibilityState.disabled).toBe(false));
      first.unmount();

      // The tab opened again: its notice says the deletion is held; "Tạo mới" is a new deletion.
      const next = renderDeletion(false);
      // The sheet is mounted hidden, so the notice comes from mounting alone and does not depend
      // on opening it.
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
      expect(inAppAlerts.current()?.message).toMatch(/^yêu cầu xoá tài khoản \(tài khoản đang đăng nhập\), tạo lúc /);
      inAppAlerts.press('Tạo mới');
      next.show(true);
      fireEvent.changeText(await screen.findByTestId('delete-account-password'), '123456');
      await pressDelete('Xoá tài khoản');
      await waitFor(() => expect(next.onDeleted).toHaveBeenCalledWith('Tài khoản đã được xoá.'));
      const fresh = asked('user-infos/delete-account').at(-1)!;
      expect(fresh.idempotencyKey).toBeTruthy();
      expect(fresh.idempotencyKey).not.toBe(lost.idempotencyKey);
      // The fresh deletion was answered and leaves no entry. The lost key is the only one left, so
      // choosing a new deletion did not discard it.
      expect((await heldWriteStore().load('settings.accountDeletion')).map((e) => e.key)).toEqual([lost.idempotencyKey]);
    } finally {
      setHeldWriteStore(createHeldWriteStore());
    }
  });

  test("an owner is told the reply's retention days in the warning and the confirmation; afterwards every account is refused at sign-in", async () => {
    // Set before rendering, because the form takes the number of days from the server's reply when
    // it loads.
    accountTable(sb.state).retentionDays[1] = 45;
    const { onDeleted } = renderDeletion();
    await screen.findByText(/sẽ bị xoá sau 45 ngày/);
    // Queries again on each use, so the props are those of the latest render.
    const submit = () => screen.getByTestId('delete-account-submit');
    fireEvent.changeText(screen.getByTestId('delete-account-password'), '123456');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    // Case and spacing do not count when the typed name is compared, so this enables the button.
    fireEvent.changeText(screen.getByTestId('delete-account-shop-name'), '  cửa hàng   DEMO ');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    // Pressed directly instead of through `pressDelete`, so that the confirmation's message can be
    // read before it is accepted.
    fireEvent.press(submit());
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Xoá gian hàng?'));
    expect(inAppAlerts.current()?.message).toBe('Gian hàng sẽ bị khoá ngay và xoá dữ liệu sau 45 ngày.');
    inAppAlerts.press('Xoá gian hàng');
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith('Gian hàng đã bị khoá và sẽ bị xoá sau 45 ngày.'));
    // Only the outer spaces are trimmed from the name sent; the three inner spaces and the
    // capitals go out as typed.
    expect(JSON.parse(asked('user-infos/delete-shop')[0].body ?? '')).toEqual({ PasswordSalt: hashOf('123456'), ShopName: 'cửa hàng   DEMO' });

    // The token already issued still answers; a new sign-in of the admin or the cashier does not.
    await expect(apiClient.get('user-infos/me')).resolves.toBeTruthy();
    for (const UserName of ['admin', 'thungan']) {
      await expect(signIn(UserName)).rejects.toThrow('Gian hàng đã bị khoá. Vui lòng liên hệ hỗ trợ.');
    }
  });

  test('a system account sees only the server’s message; a failed load shows its error', async () => {
    signInToSandbox(sb, SYSTEM_USER_ID);
    // The system account works in no shop.
    apiClient.setShopIdHeader(null);
    const view = renderDeletion();
    // Waiting for the message first gives the two absence checks meaning, since a form still
    // loading would pass them as well.
    await screen.findByText(accountTable(sb.state).systemMessage);
    expect(screen.queryByTestId('delete-account-password')).toBeNull();
    expect(screen.queryByTestId('delete-account-submit')).toBeNull();
    // Removes the first sheet, so the queries below can only match the second one, whose load
    // meets the fault.
    view.unmount();
    sb.faults.fail5xxNext = 1;
    renderDeletion();
    await waitFor(() => expect(screen.queryByTestId('delete-account-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('delete-account-load-error')).toBeTruthy();
    expect(screen.queryByTestId('delete-account-password')).toBeNull();
  });
});
