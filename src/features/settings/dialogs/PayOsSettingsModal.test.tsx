/*
 * Runs the PayOS settings dialog against an in-process sandbox server and checks its two pure
 * helpers directly. The dialog tests share one sandbox: its payQr module holds the gateway configs
 * by shop id and the answer to the connection test, and its request log shows what the dialog
 * asked for. Before each test, shop 1's config, the test answer and the log are put back, so tests
 * may change them freely. The helper cases need no rendering and use a literal config.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { payQrSandbox } from '../../../../tools/sandbox-server/modules/payQr';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { renderDialog, startDialogSandbox } from '../../../../test/settingsDialogTestKit';
import { payOsRows, payWebhookAddress, PayOsSettingsModal } from './PayOsSettingsModal';

let sb: SandboxHandle;
let seeded: Record<string, unknown>;

beforeAll(async () => {
  sb = await startDialogSandbox();
  // A deep copy taken before any test runs, so later edits of the sandbox state cannot alter the
  // baseline.
  seeded = structuredClone(payQrSandbox(sb.state).configs.get(1) ?? {});
});

beforeEach(() => {
  // A new clone each time keeps the baseline intact even if a test or the server changes the
  // stored record in place.
  payQrSandbox(sb.state).configs.set(1, structuredClone(seeded));
  payQrSandbox(sb.state).test = { success: true, message: 'Kết nối PayOS thành công!' };
  // Setting the length empties the same array the sandbox holds; assigning a new array would
  // depend on the server reading the property afresh.
  sb.state.requestLog.length = 0;
});

const onClose = jest.fn();
const dialog = (visible: boolean, shopId = 1) => (
  <PayOsSettingsModal visible={visible} onClose={onClose} shopId={shopId} shopName="Cà phê Demo" domainName="demo.quenmora.vn" />
);

describe('PayOsSettingsModal', () => {
  test("shows the shop's gateway setup with the webhook on the tenant domain", async () => {
    renderDialog(dialog(true));
    // Checked before the first await, while the config request is still unanswered; after it the
    // spinner is gone.
    expect(screen.getByText('Đang tải cấu hình cổng thanh toán...')).toBeTruthy();
    await screen.findByText('Đang hoạt động');
    expect(screen.getByText('Cổng thanh toán điện tử')).toBeTruthy();
    expect(screen.getByText('Cà phê Demo')).toBeTruthy();
    expect(screen.getByText('PayOS')).toBeTruthy();
    expect(screen.getByText('Quỹ Chuyển khoản')).toBeTruthy();
    expect(screen.getByText('10 phút')).toBeTruthy();
    expect(screen.getByText('Tự hoàn tất đơn & in bill')).toBeTruthy();
    expect(screen.getByText('https://demo.quenmora.vn/api/pay/webhook/payos/CFDEMO01')).toBeTruthy();
  });

  test('a shop without a setup shows the defaults and no error', async () => {
    // Only shop 1 gets a config in beforeEach; shop 2 relies on having none in the sandbox.
    renderDialog(dialog(true, 2));
    await screen.findByText('Chưa kích hoạt');
    expect(screen.getByText('PayOS (VietQR)')).toBeTruthy();
    expect(screen.getByText('Quỹ Chuyển khoản (Mặc định)')).toBeTruthy();
    expect(screen.getByText('5 phút')).toBeTruthy();
    expect(screen.getByText('Chưa cấu hình webhook')).toBeTruthy();
  });

  test('the connection test shows its result; closing and opening again drops it and loads again', async () => {
    const view = renderDialog(dialog(true));
    await screen.findByText('Đang hoạt động');
    fireEvent.press(screen.getByRole('button', { name: 'Kiểm tra kết nối cổng PayOS' }));
    await screen.findByText('Kết nối PayOS thành công!');

    payQrSandbox(sb.state).test = { success: false, message: 'Cổng PayOS không phản hồi.' };
    fireEvent.press(screen.getByRole('button', { name: 'Kiểm tra kết nối cổng PayOS' }));
    await screen.findByText('Cổng PayOS không phản hồi.');

    view.rerenderDialog(dialog(false));
    // Changed while the dialog is closed, so "Chưa kích hoạt" can only appear if reopening fetched
    // the config again.
    payQrSandbox(sb.state).configs.set(1, { ...seeded, Enabled: false });
    view.rerenderDialog(dialog(true));
    await screen.findByText('Chưa kích hoạt');
    expect(screen.queryByTestId('payos-test-result')).toBeNull();
    // One request per opening gives 2; the two connection tests in between must not reload the
    // config.
    expect(sb.state.requestLog.filter((e) => e.path === 'pay/qr/config')).toHaveLength(2);
  });

  test('both close buttons close', async () => {
    renderDialog(dialog(true));
    await screen.findByText('Đang hoạt động');
    // The mock is shared by the whole file, so earlier calls are dropped before counting.
    onClose.mockClear();
    // The header icon is found by its accessibility label and the footer button by its text. The
    // mock leaves visible true, so the second button is still there to press.
    for (const button of screen.getAllByRole('button', { name: 'Đóng' })) fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('rows', () => {
  const config = {
    enabled: false,
    provider: '',
    fundId: null,
    fundName: '',
    expireMinutes: 0,
    autoComplete: false,
    webhookUrl: '',
    shopCode: 'S01',
  };

  // The rows follow the order of the checks in payWebhookAddress. An empty shop code skips both
  // built addresses, even with a domain given.
  test.each<[string, Parameters<typeof payWebhookAddress>[0], string | null, string]>([
    ['the server address first', { ...config, webhookUrl: 'https://hook.example/x' }, 'demo', 'https://hook.example/x'],
    ['the tenant domain with the shop code', config, 'demo', 'https://demo/api/pay/webhook/payos/S01'],
    ['the default host without a domain', config, null, 'https://host.test/api/pay/webhook/payos/S01'],
    ['nothing known', { ...config, shopCode: '' }, 'demo', 'Chưa cấu hình webhook'],
    ['no configuration', null, 'demo', 'Chưa cấu hình webhook'],
  ])('webhook: %s', (_label, c, domain, address) => {
    // Passing the default host keeps the expected addresses independent of the real constant.
    expect(payWebhookAddress(c, domain, 'host.test')).toBe(address);
  });

  test('an empty provider, a zero expiry and no automatic completion', () => {
    // toMatchObject leaves the webhook row out, which here would be built on the real default
    // host.
    expect(payOsRows(config)).toMatchObject({
      provider: 'PayOS (VietQR)',
      enabled: false,
      fund: 'Quỹ Chuyển khoản (Mặc định)',
      expiry: '5 phút',
      afterPayment: 'Chỉ báo, thu ngân xác nhận',
    });
  });
});

test('a test answer without a message says so by its outcome', async () => {
  // The dialog prints result.message as it is, so the fallback text must already be in the result
  // that usePayOsConfig returns.
  payQrSandbox(sb.state).test = { success: true, message: '' };
  renderDialog(dialog(true));
  await screen.findByText('Đang hoạt động');
  fireEvent.press(screen.getByRole('button', { name: 'Kiểm tra kết nối cổng PayOS' }));
  expect(await screen.findByText('Kết nối thành công!')).toBeTruthy();
});
