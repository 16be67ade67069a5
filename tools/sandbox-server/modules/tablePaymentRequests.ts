// Table payment requests: the open requests of a shop and their acknowledgement. Tests and the
// browser tests add a request as a guest's QR code or a waiter's phone would, with
// `addPaymentRequest`.
import { fail, ok, queryValue } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxState, SandboxUser } from '../types';

export interface PaymentRequestRecord {
  Id: number;
  ShopId: number;
  TableId: number;
  TableName: string;
  AreaName: string;
  Total: number;
  /** UTC time text without a zone, as the server writes it. */
  RequestedAt: string;
  AcknowledgedAt: string | null;
  FromQr: boolean;
}

export const paymentRequests = (state: SandboxState) => table(state, 'tablePaymentRequests', () => [] as PaymentRequestRecord[]);

/** The server's time text: UTC, without a zone designator. */
function serverTime(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '');
}

export interface NewPaymentRequest {
  shopId: number;
  tableId: number;
  tableName: string;
  areaName?: string;
  total?: number;
  fromQr?: boolean;
  /** Server time in ms; the server's clock when not given. */
  at?: number;
}

/** A table asks for its bill. A table with an open request has it raised again with a new time. */
export function addPaymentRequest(state: SandboxState, input: NewPaymentRequest): PaymentRequestRecord {
  const at = serverTime(input.at ?? state.now());
  const list = paymentRequests(state);
  const open = list.find((r) => r.ShopId === input.shopId && r.TableId === input.tableId);
  if (open) {
    open.RequestedAt = at;
    open.AcknowledgedAt = null;
    open.Total = input.total ?? open.Total;
    open.FromQr = input.fromQr ?? open.FromQr;
    return open;
  }
  const record: PaymentRequestRecord = {
    Id: nextId(state, 'tablePaymentRequest'),
    ShopId: input.shopId,
    TableId: input.tableId,
    TableName: input.tableName,
    AreaName: input.areaName ?? '',
    Total: input.total ?? 0,
    RequestedAt: at,
    AcknowledgedAt: null,
    FromQr: input.fromQr ?? true,
  };
  list.push(record);
  return record;
}

/** The table was paid or its order closed: its request is gone. */
export function closePaymentRequest(state: SandboxState, id: number): void {
  const list = paymentRequests(state);
  const at = list.findIndex((r) => r.Id === id);
  if (at >= 0) list.splice(at, 1);
}

function shopOf(state: SandboxState, user: SandboxUser, shopId: number) {
  return userShops(state, user).find((s) => s.Id === shopId);
}

export const tablePaymentRequestsModule: SandboxModule = {
  name: 'table-payment-requests',
  routes: [
    {
      method: 'GET',
      path: 'pos-table-payment-requests',
      handler: (req, state) => {
        const shopId = Number(queryValue(req, 'shopId'));
        if (!Number.isInteger(shopId) || shopId <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
        if (!shopOf(state, req.user as SandboxUser, shopId)) {
          return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
        }
        return ok(
          paymentRequests(state)
            .filter((r) => r.ShopId === shopId)
            .map((r) => ({ ...r })),
        );
      },
    },
    {
      method: 'PUT',
      path: 'pos-table-payment-requests/:id/acknowledge',
      handler: (req, state) => {
        const request = paymentRequests(state).find((r) => r.Id === Number(req.params.id));
        if (!request || !shopOf(state, req.user as SandboxUser, request.ShopId)) {
          return fail(404, 'Không tìm thấy yêu cầu thanh toán.', { ErrorCode: 'NOT_FOUND' });
        }
        request.AcknowledgedAt ??= serverTime(state.now());
        return ok(true);
      },
    },
  ],
};
