// A fake PayOS payment gateway behind the tenant server: payment QRs made for a shop's gateway fund,
// their status (pending, partly paid, paid, cancelled, expired), the cashier's cancel and manual
// confirmation. The gateway's notices of a transfer, which a real bank sends to the server's
// webhook, are the switches of `payGatewaySandbox(state)`: tests and the e2e call them.
import { fail, ok } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { fundTypesTable, vietQrPayload, type SandboxFundType } from './payment';
import { payQrSandbox } from './payQr';

export type GatewayStatus = 'PENDING' | 'PARTIALLY_PAID' | 'PAID' | 'CANCELLED' | 'EXPIRED';

export interface GatewayPayment {
  id: string;
  tenantId: number;
  shopId: number;
  orderId: number;
  amount: number;
  paidAmount: number;
  status: GatewayStatus;
  createdAt: number;
  expiresAt: number;
  content: string;
  qrCode: string;
  bankName: string;
  accountNo: string;
  accountName: string;
  /** Manual confirmations accepted for this payment. */
  confirmations: number;
  cancels: number;
}

interface GatewayTables {
  payments: GatewayPayment[];
  /** The next creations answer 502 (the gateway does not answer). */
  failCreate: number;
  /** Manual confirmations are answered with a refusal in the envelope ("Success" true, "Data" false). */
  refuseConfirm: boolean;
}

export const payGatewaySandbox = (state: SandboxState) => {
  const t = table<GatewayTables>(state, 'payGateway', () => ({ payments: [], failCreate: 0, refuseConfirm: false }));
  const find = (id?: string) => (id === undefined ? t.payments[t.payments.length - 1] : t.payments.find((p) => p.id === id));
  /** A bank's notice of money received for the payment (the last one made when no id is given). */
  const receive = (amount: number, id?: string): GatewayPayment | undefined => {
    const p = find(id);
    if (!p || !isOpen(state, p)) return p;
    p.paidAmount += amount;
    p.status = p.paidAmount >= p.amount ? 'PAID' : 'PARTIALLY_PAID';
    return p;
  };
  return {
    tables: t,
    payments: t.payments,
    find,
    /** The whole amount arrives. */
    markPaid: (id?: string) => {
      const p = find(id);
      return p ? receive(p.amount - p.paidAmount, p.id) : undefined;
    },
    receive,
    /** The payer cancels the payment link at the gateway. */
    cancelAtGateway: (id?: string) => {
      const p = find(id);
      if (p && isOpen(state, p)) p.status = 'CANCELLED';
      return p;
    },
  };
};

/** Pending or partly paid, and not past its expiry (a payment past it turns expired). */
function isOpen(state: SandboxState, p: GatewayPayment): boolean {
  if ((p.status === 'PENDING' || p.status === 'PARTIALLY_PAID') && state.now() >= p.expiresAt) p.status = 'EXPIRED';
  return p.status === 'PENDING' || p.status === 'PARTIALLY_PAID';
}

function shopOf(req: SandboxRequest, state: SandboxState): number | null {
  if (typeof req.shopId !== 'number') return null;
  return userShops(state, req.user as SandboxUser).some((s) => s.Id === req.shopId) ? req.shopId : null;
}

/** The fund that receives the shop's gateway payments: the configured one, else its transfer fund. */
function gatewayFund(state: SandboxState, tenantId: number, shopId: number, fundId: unknown): SandboxFundType | undefined {
  const flat = fundTypesTable(state)
    .filter((f) => f.TenantId === tenantId)
    .flatMap((f) => [f, ...(f.Items ?? []).map((c) => ({ ...f, ...c, Items: undefined }))])
    .filter((f) => f.ShopId === undefined || f.ShopId === null || f.ShopId === shopId);
  const byId = flat.find((f) => f.Id === Number(fundId) && f.Bank?.Bin && f.AccountNumber);
  return byId ?? flat.find((f) => f.FundGroup === 2 && f.Bank?.Bin && f.AccountNumber);
}

function paymentOf(req: SandboxRequest, state: SandboxState): GatewayPayment | SandboxReply {
  const shop = shopOf(req, state);
  const user = req.user as SandboxUser;
  const p = payGatewaySandbox(state).payments.find((x) => x.id === req.params.id && x.tenantId === user.TenantId);
  if (!p || shop === null || p.shopId !== shop) return fail(404, 'Không tìm thấy yêu cầu thanh toán.', { ErrorCode: 'PAYMENT_NOT_FOUND' });
  return p;
}

const isReply = (v: GatewayPayment | SandboxReply): v is SandboxReply => !('id' in v && 'qrCode' in v);

function create(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shop = shopOf(req, state);
  if (shop === null) return fail(400, 'Vui lòng chọn một cửa hàng để tạo mã QR.', { ErrorCode: 'SHOP_REQUIRED' });
  const g = payGatewaySandbox(state);
  const config = payQrSandbox(state).configs.get(shop);
  if (!config || config.Enabled !== true) {
    return fail(400, 'Cửa hàng chưa bật thanh toán QR tự động.', { ErrorCode: 'QR_AUTO_DISABLED' });
  }
  if (g.tables.failCreate > 0) {
    g.tables.failCreate -= 1;
    return fail(502, 'Cổng PayOS không phản hồi.', { ErrorCode: 'GATEWAY_UNREACHABLE' });
  }
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    return fail(400, 'Số tiền thanh toán phải là số nguyên đồng lớn hơn 0.', { ErrorCode: 'INVALID_AMOUNT' });
  }
  const orderId = Number(body.orderId ?? 0);
  if (!Number.isInteger(orderId) || orderId < 0) return fail(400, 'Mã đơn không hợp lệ.', { ErrorCode: 'INVALID_ORDER' });
  const user = req.user as SandboxUser;
  const fund = gatewayFund(state, user.TenantId, shop, config.FundId);
  if (!fund || !fund.Bank || !fund.AccountNumber) {
    return fail(400, 'Quỹ nhận thanh toán QR chưa có thông tin ngân hàng.', { ErrorCode: 'FUND_NO_BANK' });
  }
  const n = nextId(state, 'payGateway', 1000);
  const content = `DH${n}`;
  const minutes = Number(config.ExpireMinutes) > 0 ? Number(config.ExpireMinutes) : 5;
  const now = state.now();
  const p: GatewayPayment = {
    id: `pl_${n}`,
    tenantId: user.TenantId,
    shopId: shop,
    orderId,
    amount,
    paidAmount: 0,
    status: 'PENDING',
    createdAt: now,
    expiresAt: now + minutes * 60_000,
    content,
    qrCode: vietQrPayload(fund.Bank.Bin, fund.AccountNumber, amount, content),
    bankName: fund.Bank.ShortName,
    accountNo: fund.AccountNumber,
    accountName: fund.AccountName ?? '',
    confirmations: 0,
    cancels: 0,
  };
  g.payments.push(p);
  return ok({
    id: p.id,
    qrCode: p.qrCode,
    bankName: p.bankName,
    accountNo: p.accountNo,
    accountName: p.accountName,
    content: p.content,
    amount: p.amount,
    expiresAt: new Date(p.expiresAt).toISOString(),
  });
}

const STATUS_TEXT: Record<GatewayStatus, string> = {
  PENDING: 'PENDING',
  PARTIALLY_PAID: 'PARTIALLY_PAID',
  PAID: 'PAID',
  CANCELLED: 'CANCELLED',
  EXPIRED: 'EXPIRED',
};

export const payGatewayModule: SandboxModule = {
  name: 'pay-gateway',
  routes: [
    { method: 'POST', path: 'pay/qr/create', handler: create },
    {
      method: 'GET',
      path: 'pay/qr/:id/status',
      handler: (req, state) => {
        const p = paymentOf(req, state);
        if (isReply(p)) return p;
        isOpen(state, p);
        return ok({ status: STATUS_TEXT[p.status], paidAmount: p.paidAmount, amount: p.amount, orderId: p.orderId });
      },
    },
    {
      method: 'POST',
      path: 'pay/qr/:id/cancel',
      handler: (req, state) => {
        const p = paymentOf(req, state);
        if (isReply(p)) return p;
        p.cancels += 1;
        // Money already received stays received: only an open payment link is cancelled.
        if (isOpen(state, p)) p.status = 'CANCELLED';
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: 'pay/qr/:id/manual-confirm',
      handler: (req, state) => {
        const p = paymentOf(req, state);
        if (isReply(p)) return p;
        if (payGatewaySandbox(state).tables.refuseConfirm) return ok(false);
        if (p.status === 'EXPIRED') return fail(400, 'Yêu cầu thanh toán đã hết hạn.', { ErrorCode: 'PAYMENT_EXPIRED' });
        p.confirmations += 1;
        p.status = 'PAID';
        return ok(true);
      },
    },
  ],
};
