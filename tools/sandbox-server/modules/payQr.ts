// The PayOS QR payment setup of each shop as the tenant server keeps it, and the server's test
// of its connection to the gateway. `payQrSandbox(state)` holds the switches tests use.
import { fail, ok } from '../reply';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState, SandboxUser } from '../types';

interface PayQrTables {
  /** Shop id → the setup as the server stores it. */
  configs: Map<number, Record<string, unknown>>;
  /** The next reads of "pay/qr/config" answer 500 (the app then reads "pay/qr/setting"). */
  failConfig: number;
  /** What the connection test answers: success with a message, or a gateway failure. */
  test: { success: boolean; message: string };
}

export const payQrSandbox = (state: SandboxState) =>
  table<PayQrTables>(state, 'payQr', () => ({
    configs: new Map(),
    failConfig: 0,
    test: { success: true, message: 'Kết nối PayOS thành công!' },
  }));

/** The shop a call is for: the "X-Shop-Id" header's shop (when the user may use it). */
function shopOf(req: SandboxRequest, state: SandboxState): number | null {
  if (typeof req.shopId !== 'number') return null;
  return userShops(state, req.user as SandboxUser).some((s) => s.Id === req.shopId) ? req.shopId : null;
}

function readConfig(req: SandboxRequest, state: SandboxState) {
  const shop = shopOf(req, state);
  const config = shop === null ? undefined : payQrSandbox(state).configs.get(shop);
  return ok(config ? { ...config } : null);
}

export const payQrModule: SandboxModule = {
  name: 'pay-qr',
  seed(state) {
    payQrSandbox(state).configs.set(1, {
      Enabled: true,
      Provider: 'PayOS',
      FundId: 2,
      FundName: 'Quỹ Chuyển khoản',
      ExpireMinutes: 10,
      AutoComplete: true,
      WebhookUrl: '',
      ShopCode: 'CFDEMO01',
    });
  },
  routes: [
    {
      method: 'GET',
      path: 'pay/qr/config',
      handler: (req, state) => {
        const t = payQrSandbox(state);
        if (t.failConfig > 0) {
          t.failConfig -= 1;
          return fail(500, 'Đã xảy ra lỗi máy chủ.');
        }
        return readConfig(req, state);
      },
    },
    { method: 'GET', path: 'pay/qr/setting', handler: (req, state) => readConfig(req, state) },
    {
      method: 'POST',
      path: 'pay/qr/test-connection',
      handler: (req, state) => {
        const shop = shopOf(req, state);
        const config = shop === null ? undefined : payQrSandbox(state).configs.get(shop);
        if (!config) return ok({ Success: false, Message: 'Cửa hàng chưa cấu hình cổng PayOS.' });
        const { success, message } = payQrSandbox(state).test;
        return success ? ok({ Success: true, Message: message }) : fail(502, message, { ErrorCode: 'GATEWAY_UNREACHABLE' });
      },
    },
  ],
};
