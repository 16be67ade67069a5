// Cup-label print jobs that the server makes from a completed order in a shop that prints cup
// labels: one job per drink line of the shop's label product groups (a dessert or a dish gets
// none, a topping goes onto its drink's label), its body a label job for the PC print agent (the
// fake agent takes it on "/Printer/PrintBill") with all a cup label shows: the shop, the drink,
// its toppings and note, its price, the time, the order and the table, and one label per cup. A
// phone claims an order's open jobs under a claiming text, prints them and confirms each job's
// outcome; a printed job is never handed out again, a failed or unknown one goes back to the open jobs.
import { fail, ok } from '../reply';
import { GROUP } from '../seed/catalog';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { completedOrders } from './payment';
import { tenantCatalog } from './trash';

export interface CupLabelJob {
  jobId: string;
  orderId: number;
  printerName: string;
  payload: Record<string, unknown>;
  /** The claiming text that holds the job, while it is being printed. */
  claimedBy: string | null;
  status: 'open' | 'printed';
  /** Every confirmation received for the job, in order. */
  confirmed: string[];
}

/** How a shop's labels are laid out: the label's size and what it shows. */
export interface CupLabelLook {
  widthMm: number;
  heightMm: number;
  showShopName: boolean;
  showPrice: boolean;
  showNotes: boolean;
}

interface PosLabelTables {
  /** Shops whose label settings make cup-label jobs. */
  shops: Set<number>;
  /** Shop → the product groups whose lines get labels. */
  labelGroups: Map<number, Set<number>>;
  look: CupLabelLook;
  /** The agent printer the jobs name. */
  printerName: string;
  jobs: CupLabelJob[];
  /** Every claim request body, in order. */
  claims: unknown[];
  /** Every confirm request body, in order. */
  confirms: unknown[];
  /** The next claims answer 500. */
  failClaim: number;
}

export const posLabelsSandbox = (state: SandboxState) =>
  table<PosLabelTables>(state, 'posLabels', () => ({
    shops: new Set([1]),
    // The café's drinks: coffee, tea and juices; its cakes and dishes go without a label.
    labelGroups: new Map([[1, new Set<number>([GROUP.caPhe, GROUP.tra, GROUP.nuocEp])]]),
    look: { widthMm: 50, heightMm: 30, showShopName: true, showPrice: false, showNotes: true },
    printerName: 'TEM-LY',
    jobs: [],
    claims: [],
    confirms: [],
    failClaim: 0,
  }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function shopOf(req: SandboxRequest, state: SandboxState): number | null {
  if (typeof req.shopId !== 'number') return null;
  return userShops(state, req.user as SandboxUser).some((s) => s.Id === req.shopId) ? req.shopId : null;
}

/** Hours and minutes of the moment on Vietnam's clock. */
function vietnamHhmm(ms: number): string {
  const d = new Date(ms + 7 * 3600_000);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** The line's product group: the line's own, else its product's in the catalog. */
function groupOf(state: SandboxState, tenantId: number, line: Record<string, unknown>): number | null {
  const product = isRecord(line.Product) ? line.Product : {};
  const own = Number(product.ProductGroupId ?? line.ProductGroupId);
  if (Number.isFinite(own) && own > 0) return own;
  const known = tenantCatalog(state, tenantId).products.find((p) => p.Id === Number(line.ProductId));
  return known && typeof known.ProductGroupId === 'number' ? known.ProductGroupId : null;
}

function toppingsOf(line: Record<string, unknown>): { name: string; quantity: number }[] {
  const list = Array.isArray(line.Toppings) ? line.Toppings.filter(isRecord) : [];
  return list
    .map((tp) => {
      const product = isRecord(tp.Product) ? tp.Product : {};
      return { name: String(tp.Name ?? product.Name ?? '').trim(), quantity: Number(tp.Quantity) || 1 };
    })
    .filter((tp) => tp.name !== '');
}

/** The order's jobs, made once, when the order is first claimed. */
function jobsOf(state: SandboxState, order: Record<string, unknown>): CupLabelJob[] {
  const t = posLabelsSandbox(state);
  const orderId = Number(order.Id);
  const made = t.jobs.filter((j) => j.orderId === orderId);
  const shopId = Number(order.ShopId);
  if (made.length > 0 || !t.shops.has(shopId)) return made;
  const groups = t.labelGroups.get(shopId) ?? new Set<number>();
  const shop = state.shops.find((s) => s.Id === shopId);
  const tableName = isRecord(order.Table) && typeof order.Table.Name === 'string' ? order.Table.Name : '';
  const lines = Array.isArray(order.Items) ? order.Items.filter(isRecord) : [];
  lines.forEach((line, i) => {
    if (line.IsPromotion === true) return;
    const group = groupOf(state, Number(order.TenantId), line);
    if (group === null || !groups.has(group)) return;
    const product = isRecord(line.Product) ? line.Product : {};
    const quantity = Number(line.Quantity) || 1;
    t.jobs.push({
      jobId: `lbl-${orderId}-${i + 1}`,
      orderId,
      printerName: t.printerName,
      payload: {
        version: 1,
        documentType: 'cup-label',
        orderCode: String(order.Name ?? ''),
        shopName: shop?.Name ?? '',
        tableName,
        time: vietnamHhmm(state.now()),
        name: String(product.Name ?? ''),
        quantity,
        price: Number(line.Price) || 0,
        note: String(line.Note ?? ''),
        toppings: toppingsOf(line),
        copies: Math.min(30, Math.max(1, Math.ceil(quantity))),
        ...t.look,
      },
      claimedBy: null,
      status: 'open',
      confirmed: [],
    });
  });
  return t.jobs.filter((j) => j.orderId === orderId);
}

function claim(req: SandboxRequest, state: SandboxState): SandboxReply {
  const t = posLabelsSandbox(state);
  if (t.failClaim > 0) {
    t.failClaim -= 1;
    return fail(500, 'Đã xảy ra lỗi máy chủ.');
  }
  const shop = shopOf(req, state);
  if (shop === null) return fail(400, 'Vui lòng chọn một cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  const body = isRecord(req.body) ? req.body : {};
  t.claims.push(structuredClone(body));
  const deviceGuid = typeof body.deviceGuid === 'string' ? body.deviceGuid.trim() : '';
  if (!deviceGuid) return fail(400, 'Thiếu mã thiết bị nhận lệnh in tem.', { ErrorCode: 'DEVICE_REQUIRED' });
  const user = req.user as SandboxUser;
  const order = completedOrders(state).get(Number(body.orderId));
  if (!order || order.TenantId !== user.TenantId || Number(order.ShopId) !== shop) {
    return fail(404, 'Không tìm thấy đơn hàng.', { ErrorCode: 'ORDER_NOT_FOUND' });
  }
  const jobs = jobsOf(state, order);
  const mine = jobs.filter((j) => j.status === 'open' && (j.claimedBy === null || j.claimedBy === deviceGuid));
  for (const j of mine) j.claimedBy = deviceGuid;
  return ok({
    jobs: mine.map((j) => ({ jobId: j.jobId, printerName: j.printerName, payload: structuredClone(j.payload) })),
    allPrinted: jobs.every((j) => j.status === 'printed'),
  });
}

function confirm(req: SandboxRequest, state: SandboxState): SandboxReply {
  const t = posLabelsSandbox(state);
  const body = isRecord(req.body) ? req.body : {};
  const results = Array.isArray(body.results) ? body.results.filter(isRecord) : null;
  if (!results) return fail(400, 'Danh sách kết quả in tem không hợp lệ.', { ErrorCode: 'INVALID_RESULTS' });
  t.confirms.push(structuredClone(body));
  const user = req.user as SandboxUser;
  for (const r of results) {
    const job = t.jobs.find((j) => j.jobId === r.jobId);
    const order = job ? completedOrders(state).get(job.orderId) : undefined;
    if (!job || !order || order.TenantId !== user.TenantId) continue;
    const status = String(r.status ?? '');
    job.confirmed.push(status);
    if (status === 'printed') job.status = 'printed';
    job.claimedBy = null;
  }
  return ok(true);
}

/**
 * One sample cup-label job for the printer setup's test label: a label job for the shop's label
 * printer, or no payload for a shop that does not print cup labels.
 */
function sample(req: SandboxRequest, state: SandboxState): SandboxReply {
  const t = posLabelsSandbox(state);
  const body = isRecord(req.body) ? req.body : {};
  const count = body.count === undefined ? 1 : Number(body.count);
  if (!Number.isInteger(count) || count < 1) return fail(400, 'Số tem mẫu không hợp lệ.', { ErrorCode: 'INVALID_COUNT' });
  const shopId = body.shopId === undefined || body.shopId === null ? req.shopId : Number(body.shopId);
  if (typeof shopId !== 'number' || !t.shops.has(shopId)) return ok({ payload: null });
  return ok({
    payload: {
      version: 1,
      documentType: 'label',
      printerName: t.printerName,
      blocksJson: { paperSize: '50x30mm', blocks: [{ type: 'title', content: 'TEM MẪU' }] },
      items: [{ name: 'Trà sữa trân châu', quantity: count }],
    },
  });
}

export const posLabelsModule: SandboxModule = {
  name: 'pos-labels',
  routes: [
    { method: 'POST', path: 'pos-labels/claim', handler: claim },
    { method: 'POST', path: 'pos-labels/confirm', handler: confirm },
    { method: 'POST', path: 'pos-labels/sample', handler: sample },
  ],
};
