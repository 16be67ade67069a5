// Push device registrations: each token with the shop it gets notifications for and whether the
// device wants payment-request notifications there.
import { fail, ok } from '../reply';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState, SandboxUser } from '../types';

/**
 * Keeps one record per device token in a map that both routes share. Registering checks the body,
 * the token and the shop in turn, and stores the record only when the signed-in user has that
 * shop. Unregistering needs nothing but the token.
 */
export interface PushDeviceRecord {
  Token: string;
  Platform: string;
  DeviceId: string;
  AppVersion: string;
  ShopId: number;
  Enabled: boolean;
  UserId: number;
  TenantId: number;
  /** When it was registered last, server time in ms. */
  RegisteredAt: number;
}

/** The registered devices by token; unregistered tokens are removed. */
export const pushDevices = (state: SandboxState) => table(state, 'pushDevices', () => new Map<string, PushDeviceRecord>());

/**
 * Arrays are objects too, so they are ruled out separately.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing or non-text field becomes an empty string, so Platform, DeviceId and AppVersion are
 * optional, while an empty token is refused.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const pushModule: SandboxModule = {
  name: 'push',
  routes: [
    {
      method: 'POST',
      path: 'pos-push-devices',
      handler: (req: SandboxRequest, state) => {
        const body = req.body;
        if (!isRecord(body)) return fail(400, 'Dữ liệu đăng ký không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        const token = text(body.Token).trim();
        if (!token) return fail(400, 'Thiếu mã thiết bị nhận thông báo.', { ErrorCode: 'TOKEN_REQUIRED' });
        const shopId = Number(body.ShopId);
        // The cast expects a signed-in user on the request; the shop check and the record both
        // read it.
        const user = req.user as SandboxUser;
        if (!Number.isInteger(shopId) || shopId <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
        if (!userShops(state, user).some((s) => s.Id === shopId)) {
          return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
        }
        // Replaces the whole record when the token is known, so a device that changes shop or user
        // has one entry and not two. Only a literal true enables it; the string "true" counts as
        // off.
        pushDevices(state).set(token, {
          Token: token,
          Platform: text(body.Platform),
          DeviceId: text(body.DeviceId),
          AppVersion: text(body.AppVersion),
          ShopId: shopId,
          Enabled: body.Enabled === true,
          UserId: user.Id,
          TenantId: user.TenantId,
          RegisteredAt: state.now(),
        });
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: 'pos-push-devices/unregister',
      handler: (req, state) => {
        const token = isRecord(req.body) ? text(req.body.Token).trim() : '';
        if (!token) return fail(400, 'Thiếu mã thiết bị nhận thông báo.', { ErrorCode: 'TOKEN_REQUIRED' });
        // Deleting an unknown token changes nothing and still answers true, so a client can repeat
        // the call.
        pushDevices(state).delete(token);
        return ok(true);
      },
    },
  ],
};
