/*
 * Runs both dialog hosts against a sandbox server, through the services that ask the questions and
 * not by calling the hosts directly. A test starts a service call without awaiting it, works the
 * dialog that appears, and only then checks the promise's result. The server is started once for
 * all the tests, so print counts and remembered templates carry over from one to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { apiClient } from '@/features/auth';
import { DEMO_PASSWORD, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { ensurePrintAllowed, setPrintOverrideAsker, type PrintPermission } from '../options/printCountService';
import { pickBillTemplate, setBillTemplateAsker, type BillTemplateChoice } from '../templates/billTemplateService';
import { clearShopAppFlagsCache } from '../templates/shopAppFlagsService';
import { BillTemplatePickHost, templateRowDetail } from './BillTemplatePickHost';
import { PrintLimitOverrideHost } from './PrintLimitOverrideHost';

let sb: SandboxHandle;
/**
 * Raised for each order used, from 900 on, so the prints counted in one test do not use up the
 * limit of another.
 */
let nextOrder = 900;

beforeAll(async () => {
  sb = await startSandbox();
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
});

// Clears both askers, so no registration reaches the next test.
afterEach(() => {
  setPrintOverrideAsker(null);
  setBillTemplateAsker(null);
});

/** An order of shop 1 whose provisional bill has reached its limit of 3 prints. */
async function orderAtTempLimit(): Promise<number> {
  const order = nextOrder++;
  // These calls stay within the limit and finish without a host; the next one for this order, the
  // fourth, is the one that has to ask.
  for (let i = 0; i < 3; i++) await ensurePrintAllowed(order, 'provisional');
  return order;
}

/**
 * Calls the modal's close handler directly, as the system does on a back press, inside act so the
 * resulting state changes are applied.
 */
const backOn = (dialog: ReturnType<typeof screen.UNSAFE_getByType>) => act(() => dialog.props.onRequestClose());

describe('PrintLimitOverrideHost', () => {
  test('asks a manager, asks again after a refusal, and lets the print through', async () => {
    const order = await orderAtTempLimit();
    render(<PrintLimitOverrideHost />);
    let result: PrintPermission | undefined;
    // Not awaited: the promise stays open until the dialog is answered, so waiting here would hang
    // the test.
    void ensurePrintAllowed(order, 'provisional').then((r) => (result = r));

    await screen.findByText('Đã in phiếu tạm tính 3/3 lần');
    expect(screen.getByText('3 lần')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Xác nhận & in' });
    expect(confirm).toBeDisabled();
    // Three spaces trim to an empty name, so the button stays disabled although the password is
    // filled in.
    fireEvent.changeText(screen.getByPlaceholderText('Tài khoản quản lý'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Mật khẩu'), 'x');
    expect(screen.getByRole('button', { name: 'Xác nhận & in' })).toBeDisabled();

    fireEvent.changeText(screen.getByPlaceholderText('Tài khoản quản lý'), '  admin ');
    fireEvent.changeText(screen.getByPlaceholderText('Mật khẩu'), 'sai');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận & in' }));

    // The refusal comes back as a second request with an error text. Showing it clears the
    // password but leaves the name as typed, spaces included.
    await screen.findByText('Tài khoản hoặc mật khẩu quản lý không đúng.');
    expect(screen.getByPlaceholderText('Tài khoản quản lý').props.value).toBe('  admin ');
    expect(screen.getByPlaceholderText('Mật khẩu').props.value).toBe('');

    fireEvent.changeText(screen.getByPlaceholderText('Mật khẩu'), DEMO_PASSWORD);
    // Confirms through the keyboard's submit key this time, the other way into the same handler.
    fireEvent(screen.getByPlaceholderText('Mật khẩu'), 'submitEditing');
    // Three prints from the setup and this one make 4; the refused attempt was not counted.
    await waitFor(() => expect(result).toMatchObject({ allowed: true, counted: true, count: 4, toast: 'Lần in thứ 4' }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('back on the dialog cancels the print with the count text; what stands in front is told before the manager is asked', async () => {
    const beforeAsking = jest.fn();
    // The first print of a new order is under the limit, so nobody is asked and the callback must
    // stay unused.
    expect(await ensurePrintAllowed(nextOrder++, 'provisional', beforeAsking)).toMatchObject({ allowed: true });
    expect(beforeAsking).not.toHaveBeenCalled();
    const order = await orderAtTempLimit();
    render(<PrintLimitOverrideHost />);
    const pending = ensurePrintAllowed(order, 'provisional', beforeAsking);
    await screen.findByText('Đã in phiếu tạm tính 3/3 lần');
    expect(beforeAsking).toHaveBeenCalledTimes(1);
    await backOn(screen.UNSAFE_getByType(Modal));
    expect(await pending).toMatchObject({ allowed: false, cancelled: true, error: 'Đã in phiếu tạm tính 3/3 lần.' });
  });

  test('a second request waits its turn, and removing the host cancels whatever is open', async () => {
    const view = render(<PrintLimitOverrideHost />);
    const order = await orderAtTempLimit();
    const first = ensurePrintAllowed(order, 'provisional');
    await screen.findByText('Đã in phiếu tạm tính 3/3 lần');
    // Made for the same order, so its dialog has the same title as the first. Cancelling the first
    // adds no print, which is why the count still reads 3/3.
    const second = ensurePrintAllowed(order, 'provisional');
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    expect(await first).toMatchObject({ cancelled: true });
    await screen.findByText('Đã in phiếu tạm tính 3/3 lần');
    // The cleanup on unmount answers the request with null, which the service reports as
    // cancelled; without it this promise would never settle.
    view.unmount();
    expect(await second).toMatchObject({ cancelled: true });
    // Without a host the override counts as cancelled at once.
    expect(await ensurePrintAllowed(order, 'provisional')).toMatchObject({ cancelled: true });
  });
});

describe('BillTemplatePickHost', () => {
  beforeEach(() => clearShopAppFlagsCache());

  // The second case has no paper size and is not private, so just the group is left, with no
  // separator around it.
  test.each<[Pick<BillTemplateChoice, 'paperSize' | 'group' | 'isPrivate'>, string]>([
    [{ paperSize: '80mm', group: 'provisional', isPrivate: true }, '80mm · Mẫu tạm tính · Bản riêng cửa hàng'],
    [{ group: 'bill', isPrivate: false }, 'Mẫu hoá đơn'],
  ])('row detail %#', (choice, text) => {
    expect(templateRowDetail(choice)).toBe(text);
  });

  test('a bill question offers the default row first and answers the chosen template', async () => {
    render(<BillTemplatePickHost />);
    const pick = pickBillTemplate(1, 'bill');
    await screen.findByText('Chọn mẫu in hoá đơn');
    const radios = screen.getAllByRole('radio');
    // Four rows: the shop's default and three templates. Without a preselected id the selection is
    // null, which checks the default row.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([true, false, false, false]);
    expect(screen.getByText('Mẫu mặc định của cửa hàng')).toBeTruthy();
    expect(screen.getByText('80mm · Mẫu hoá đơn')).toBeTruthy();
    expect(screen.getByText('Hoá đơn của quán')).toBeTruthy();
    fireEvent.press(screen.getByText('Hoá đơn gọn'));
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    // The answer carries the id of the chosen row's template, here 3.
    expect(await pick).toEqual({ cancelled: false, templateId: 3 });
  });

  test('a provisional question preselects the remembered template; back cancels; "In" on the default answers none', async () => {
    render(<BillTemplatePickHost />);
    // Remember template 11 first.
    let pick = pickBillTemplate(1, 'provisional');
    await screen.findByText('Chọn mẫu in tạm tính');
    fireEvent.press(screen.getByText('Tạm tính K80'));
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    expect(await pick).toEqual({ cancelled: false, templateId: 11 });
    // The choice is remembered by a PUT to the server. The pick can resolve before that request is
    // logged, so the test waits for it before asking again.
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'ui-preferences/bill-template-pick' && e.method === 'PUT')).toBe(true));

    pick = pickBillTemplate(1, 'provisional');
    await screen.findByText('Chọn mẫu in tạm tính');
    const checked = screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked);
    // Index 0 is the default row, so 1 is the first template listed and the default is no longer
    // checked.
    expect(checked.indexOf(true)).toBe(1);
    expect(screen.getByText('58mm · Mẫu tạm tính · Bản riêng cửa hàng')).toBeTruthy();
    await backOn(screen.UNSAFE_getByType(Modal));
    expect(await pick).toEqual({ cancelled: true });

    pick = pickBillTemplate(1, 'bill');
    await screen.findByText('Chọn mẫu in hoá đơn');
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    // The template remembered for provisional bills does not carry over to this bill question. The
    // default row answers null, which comes out as a result without a template id.
    expect(await pick).toEqual({ cancelled: false });
  });

  test('answered with "In", the question stays in front, busy, until its bill is handed on; then the next question shows', async () => {
    render(<BillTemplatePickHost />);
    // A placeholder until the promise below is built; its executor runs at once, so the real
    // resolver is in place before the question is asked.
    let handOver = () => undefined as void;
    const handedOver = new Promise<void>((resolve) => {
      handOver = resolve;
    });
    const pick = pickBillTemplate(1, 'bill', handedOver);
    await screen.findByText('Chọn mẫu in hoá đơn');
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    // The answer arrives while the hand-over is still pending: the host answers first and only
    // then keeps the dialog in front.
    expect(await pick).toEqual({ cancelled: false });
    // A second press, or back, while the bill is on its way answers nothing again.
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    // The buttons are disabled while printing but back is not; it is stopped by the host's note of
    // the question already answered.
    await backOn(screen.UNSAFE_getByType(Modal));
    expect(screen.getByText('Chọn mẫu in hoá đơn')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    const next = pickBillTemplate(1, 'provisional');
    // The async act lets the host's wait on the hand-over finish and the state changes that follow
    // be applied, so the first question gives way well before the 20-second limit.
    await act(async () => handOver());
    await screen.findByText('Chọn mẫu in tạm tính');
    expect(screen.queryByText('Chọn mẫu in hoá đơn')).toBeNull();

    // Cancelled, a question waits for nothing.
    await backOn(screen.UNSAFE_getByType(Modal));
    // A cancel skips the hand-over wait, so the dialog closes at once when no question is waiting.
    expect(await next).toEqual({ cancelled: true });
    await waitFor(() => expect(screen.queryByText('Chọn mẫu in tạm tính')).not.toBeOnTheScreen());
  });
});
