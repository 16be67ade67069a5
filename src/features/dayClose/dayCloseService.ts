// Shifts and day closes on the tenant server: the open shift of a shop, opening a shift, the
// expected figures of a shift or a day, closing either with the counted money, and past closes.
// Replies of these endpoints are read with lower-camel-case keys; opening and closing carry their
// idempotency key in the JSON body.
import { t } from '@/i18n';
import { apiClient, pathSegment, readList } from '@/features/auth';
import type { CloseScope } from '@/features/printing';
import { randomBytes, randomUUID } from '@/platform';

export type { CloseScope };

export interface DayCloseShift {
  shiftId?: number;
  id?: number;
  openingCash: number;
  openedAt: string;
  [field: string]: unknown;
}

export interface PreviewMethod {
  name: string;
  amount: number;
  actual?: number;
  difference?: number;
}

export interface DayClosePreview {
  methods: PreviewMethod[];
  expectedCash: number;
  expectedTransfer: number;
  expectedCard: number;
  expectedWallet: number;
  totalExpected: number;
  version: string;
  openingCash: number;
  cashSales: number;
  debtReceipts: number;
  payments: number;
  refunds: number;
  completedCount: number;
  cancelledCount: number;
  returnCount: number;
  shiftCount: number;
  [field: string]: unknown;
}

export interface DenominationCount {
  value: number;
  quantity: number;
}

/** A counted method line beyond the four the close body names. */
export interface CountedMethod {
  name: string;
  actual: number;
}

export interface ShiftCloseRequest {
  actualCash?: number | null;
  actualTransfer?: number | null;
  actualCard?: number | null;
  actualWallet?: number | null;
  note?: string | null;
  version?: string | number | null;
  idempotencyKey?: string | null;
  denominations?: DenominationCount[] | null;
  /** The count of every method line of the preview, so that no line is left uncounted. */
  methods?: CountedMethod[] | null;
}

export interface DayCloseRequest extends ShiftCloseRequest {
  shopId: number;
  date: string;
}

export interface DayCloseResult {
  id?: number;
  dayId?: number;
  [field: string]: unknown;
}

export interface DayCloseHistoryEntry {
  id: number;
  scope: CloseScope | string;
  closedAt: string;
  closedByName: string;
  actorName: string;
  actualCash: number;
  actualTransfer: number;
  actualCard: number;
  actualWallet: number;
  actualTotal: number;
  /** Null when the record holds no system figure at all (an old close). */
  expectedTotal: number | null;
  discrepancy: number;
  difference: number;
  note: string;
  [field: string]: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's "Data", else its "data", else the reply itself. */
export function extractData(reply: unknown): unknown {
  if (isObject(reply)) {
    if (reply.Data !== undefined) return reply.Data;
    if (reply.data !== undefined) return reply.data;
  }
  return reply;
}

/** A copy with the first letter of every key lower-cased, through nested records and lists. */
export function camel(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camel);
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key ? key[0].toLowerCase() + key.slice(1) : key] = camel(v);
  return out;
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const PREVIEW_NUMBERS = [
  'openingCash',
  'cashSales',
  'debtReceipts',
  'payments',
  'refunds',
  'completedCount',
  'cancelledCount',
  'returnCount',
  'shiftCount',
] as const;

function methodLine(raw: unknown): PreviewMethod {
  const line = isObject(raw) ? raw : {};
  const out: PreviewMethod = {
    name: text(line.name ?? line.Name).toLowerCase(),
    amount: num(line.amount ?? line.Amount),
  };
  if ('actual' in line) out.actual = num(line.actual);
  if ('difference' in line) out.difference = num(line.difference);
  return out;
}

/** The expected figures of a reply, with the four known methods read from its method lines. */
export function normalizePreview(reply: unknown): DayClosePreview {
  const data = camel(extractData(reply));
  const record = isObject(data) ? data : {};
  const methods = Array.isArray(record.methods) ? record.methods.map(methodLine) : [];
  const amountOf = (name: string) => methods.find((m) => m.name === name)?.amount ?? 0;
  const expectedCash = 'expectedCash' in record ? num(record.expectedCash) : amountOf('cash');
  // The server's close record: its figures may come as numeric texts, read as the numbers they are.
  const preview: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record))
    preview[k] = typeof v === 'number' || (typeof v === 'string' && k !== 'version' && v.trim() !== '' && Number.isFinite(Number(v))) ? Number(v) : v;
  for (const k of PREVIEW_NUMBERS) preview[k] = num(record[k]);
  Object.assign(preview, {
    methods,
    expectedCash,
    expectedTransfer: amountOf('transfer'),
    expectedCard: amountOf('card'),
    expectedWallet: amountOf('wallet'),
    totalExpected: methods.length > 0 ? methods.reduce((s, m) => s + m.amount, 0) : expectedCash,
    version: record.version === undefined || record.version === null ? '' : String(record.version),
  });
  return preview as DayClosePreview;
}

function historyEntry(raw: unknown, scope: CloseScope): DayCloseHistoryEntry {
  const e = (isObject(raw) ? raw : {}) as Record<string, unknown>;
  const name = text(e.closedByName) || text(e.actorName);
  const discrepancy = num(e.difference ?? e.discrepancy);
  return {
    ...e,
    id: num(e.id ?? e.shiftId),
    scope: text(e.scope) || scope,
    closedAt: text(e.closedAt),
    closedByName: name,
    actorName: name,
    actualCash: num(e.actualCash),
    actualTransfer: num(e.actualTransfer),
    actualCard: num(e.actualCard),
    actualWallet: num(e.actualWallet),
    actualTotal: num(e.actualTotal ?? e.actualCash),
    // A close whose record holds no system figure at all (an old one) has no system total.
    expectedTotal:
      (e.expectedTotal ?? e.expectedCash) === undefined || (e.expectedTotal ?? e.expectedCash) === null ? null : num(e.expectedTotal ?? e.expectedCash),
    discrepancy,
    difference: discrepancy,
    note: text(e.note),
  };
}

const isPositive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

function refuse(message: string): Error {
  return new Error(t(message));
}

/** A key for one open or close attempt: a UUID, else 32 random hex digits, else time and chance. */
export function generateIdempotencyKey(): string {
  try {
    const uuid = randomUUID();
    if (uuid) return uuid.slice(0, 64);
  } catch {
    // the next source
  }
  try {
    const bytes = randomBytes(16);
    if (bytes.length === 16) return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    // the last source
  }
  return `idemp-${Date.now()}-${Math.random().toString(36).slice(2, 15)}`.slice(0, 64);
}

function firstMessage(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const item of list) {
    const m = isObject(item) ? (item.Message ?? item.message) : undefined;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return undefined;
}

/** The text to show for any failure of the feature. */
export function extractErrorMessage(error: unknown, forbiddenText?: string): string {
  const e = isObject(error) ? error : {};
  const response = isObject(e.response) ? e.response : {};
  const responseData = isObject(response.data) ? response.data : {};
  const data = isObject(e.data) ? e.data : {};
  const item = firstMessage(e.errors) ?? firstMessage(responseData.Errors) ?? firstMessage(data.Errors);
  if (item) return t(item);
  if (e.status === 403 || response.status === 403) return forbiddenText ?? t('Bạn không có quyền đóng ca ở cửa hàng này');
  const message = error instanceof Error ? error.message : typeof e.message === 'string' ? e.message : '';
  if (message) return t(message);
  return t('Đã có lỗi xảy ra.');
}

function closeBody(req: ShiftCloseRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    actualCash: num(req.actualCash),
    actualTransfer: num(req.actualTransfer),
    actualCard: num(req.actualCard),
    actualWallet: num(req.actualWallet),
    note: req.note ? String(req.note) : '',
    version: req.version === null || req.version === undefined ? '' : String(req.version),
    idempotencyKey: req.idempotencyKey ? req.idempotencyKey : generateIdempotencyKey(),
  };
  if (req.denominations && req.denominations.length > 0) {
    body.denominations = req.denominations.map((d) => ({ value: Number(d.value), quantity: Number(d.quantity) }));
  }
  if (req.methods && req.methods.length > 0) body.methods = req.methods.map((m) => ({ name: m.name, actual: num(m.actual) }));
  return body;
}

export const dayCloseService = {
  /** The shop's open shift, or null when it has none (or no usable shop is given). */
  async getActiveShift(shopId: number): Promise<DayCloseShift | null> {
    if (!isPositive(shopId)) return null;
    const data = camel(extractData(await apiClient.get<unknown>('day-closes/shifts/active', { params: { shopId } })));
    if (!isObject(data)) return null;
    const id = num(data.shiftId ?? data.id);
    if (!(id > 0)) return null;
    return {
      ...data,
      shiftId: id,
      id,
      openingCash: num(data.openingCash ?? data.initialCash),
      openedAt: text(data.openedAt) || new Date().toISOString(),
    };
  },

  async openShift(shopId: number, openingCash = 0, idempotencyKey?: string | null): Promise<DayCloseShift> {
    if (!isPositive(shopId)) throw refuse('Chưa chọn cửa hàng.');
    const key = idempotencyKey || generateIdempotencyKey();
    // The server reads the key in the body; the request is noted under it to be sent again as it is.
    const reply = await apiClient.post<unknown>('day-closes/shifts', { shopId, openingCash, idempotencyKey: key }, { heldKey: key });
    const data = camel(extractData(reply));
    const record = isObject(data) ? data : {};
    const id = num(record.shiftId ?? record.id);
    const shift: DayCloseShift = {
      ...record,
      openingCash: record.openingCash !== undefined ? num(record.openingCash) : openingCash,
      openedAt: text(record.openedAt),
    };
    if (id > 0) {
      shift.shiftId = id;
      shift.id = id;
    } else {
      delete shift.shiftId;
      delete shift.id;
    }
    return shift;
  },

  async previewShift(shiftId: number): Promise<DayClosePreview> {
    if (!isPositive(shiftId)) throw refuse('Mã ca không hợp lệ.');
    return normalizePreview(await apiClient.get<unknown>(`day-closes/shifts/${pathSegment(shiftId)}/preview`));
  },

  async closeShift(shiftId: number, request: ShiftCloseRequest): Promise<DayCloseResult> {
    if (!isPositive(shiftId)) throw refuse('Mã ca không hợp lệ.');
    const body = closeBody(request);
    const reply = await apiClient.post<unknown>(`day-closes/shifts/${pathSegment(shiftId)}/close`, body, { heldKey: String(body.idempotencyKey) });
    const data = camel(extractData(reply));
    return (isObject(data) ? data : {}) as DayCloseResult;
  },

  async previewDay(shopId: number, date: string): Promise<DayClosePreview> {
    if (!isPositive(shopId)) throw refuse('Chưa chọn cửa hàng.');
    return normalizePreview(await apiClient.get<unknown>('day-closes/days/preview', { params: { shopId, date } }));
  },

  async closeDay(request: DayCloseRequest): Promise<DayCloseResult> {
    if (!isPositive(request.shopId)) throw refuse('Chưa chọn cửa hàng.');
    const body: Record<string, unknown> = { shopId: request.shopId, date: request.date, ...closeBody(request) };
    const reply = await apiClient.post<unknown>('day-closes/days/close', body, { heldKey: String(body.idempotencyKey) });
    const data = camel(extractData(reply));
    return (isObject(data) ? data : {}) as DayCloseResult;
  },

  /** Past closes of the shop in the server's order; an empty list without a usable shop. */
  async getHistory(shopId: number, scope: CloseScope): Promise<DayCloseHistoryEntry[]> {
    if (!isPositive(shopId)) return [];
    const data = readList(extractData(await apiClient.get<unknown>('day-closes', { params: { shopId, scope } })));
    return data.map((entry) => historyEntry(camel(entry), scope));
  },
};
