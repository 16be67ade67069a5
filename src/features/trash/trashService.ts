// The recycle bin of master data on the tenant server: deleted records of one kind, page by page,
// and restoring or erasing one of them.
import { apiClient, readPage } from '@/features/auth';
import { t, tk } from '@/i18n';

export type TrashKind = 'product' | 'product-group' | 'unit' | 'customer' | 'customer-group' | 'promotion';

/** The kinds of deleted records and their labels (translated where shown). */
export const TRASH_KINDS: Readonly<Record<TrashKind, string>> = Object.freeze({
  product: tk('Mặt hàng'),
  'product-group': tk('Nhóm hàng'),
  unit: tk('Đơn vị tính'),
  customer: tk('Khách hàng'),
  'customer-group': tk('Nhóm khách hàng'),
  promotion: tk('Khuyến mãi'),
});

/** The tabs of each route kind. */
export const TRASH_TABS: Readonly<Record<'product' | 'customer' | 'promotion', readonly TrashKind[]>> = Object.freeze({
  product: Object.freeze(['product', 'product-group', 'unit'] as TrashKind[]),
  customer: Object.freeze(['customer', 'customer-group'] as TrashKind[]),
  promotion: Object.freeze(['promotion'] as TrashKind[]),
});

/** The tabs of a route's kind; any other value shows the product set. */
export function trashTabsFor(kind: unknown): readonly TrashKind[] {
  return kind === 'customer' || kind === 'promotion' ? TRASH_TABS[kind] : TRASH_TABS.product;
}

export const TRASH_PAGE_SIZE = 20;

export interface TrashItem {
  Id: number;
  Name?: string | null;
  Code?: string | null;
  Phone?: string | null;
  DeletedAt?: string | null;
  DeletedBy?: string | null;
  LinkCount?: number | null;
  LinkText?: string | null;
  [field: string]: unknown;
}

export interface TrashPage {
  Items: TrashItem[];
  Total: number;
}

export interface TrashRequest {
  Kind: TrashKind;
  Ids: number[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field as the screen shows it: a text, a number written out, or nothing. */
function textField(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** One listed record with its shown fields made safe to show, whatever the server sent. */
function toItem(raw: Record<string, unknown>): TrashItem {
  const count = Number(raw.LinkCount);
  return {
    ...raw,
    Id: Number(raw.Id),
    Name: textField(raw.Name),
    Code: textField(raw.Code),
    Phone: textField(raw.Phone),
    DeletedAt: textField(raw.DeletedAt),
    DeletedBy: textField(raw.DeletedBy),
    LinkCount: Number.isFinite(count) ? count : 0,
    LinkText: textField(raw.LinkText),
  };
}

function toPage(reply: unknown): TrashPage {
  const record = readPage(reply);
  const items = record.Items.filter(isObject).map(toItem);
  const total = Number(record.Total);
  return { Items: items, Total: Number.isFinite(total) ? total : 0 };
}

export const trashService = {
  async list(kind: TrashKind, keyword: string | null | undefined, pageIndex: number, pageSize = TRASH_PAGE_SIZE): Promise<TrashPage> {
    const trimmed = typeof keyword === 'string' ? keyword.trim() : '';
    const reply = await apiClient.get<unknown>('trash/list', {
      params: { kind, keyword: trimmed === '' ? undefined : trimmed, pageIndex, pageSize },
    });
    return toPage(reply);
  },

  restore(kind: TrashKind, id: number): Promise<unknown> {
    const body: TrashRequest = { Kind: kind, Ids: [id] };
    return apiClient.post<unknown>('trash/restore', body);
  },

  /** Erases the record for good. */
  purge(kind: TrashKind, id: number): Promise<unknown> {
    const body: TrashRequest = { Kind: kind, Ids: [id] };
    return apiClient.post<unknown>('trash/purge', body);
  },
};

/** What still refers to a deleted record. */
export function linkText(item: Pick<TrashItem, 'LinkCount' | 'LinkText'>): string {
  const count = Number(item.LinkCount);
  if (count > 0) {
    return item.LinkText ? t('Còn {n} chứng từ liên kết: {list}', { n: count, list: item.LinkText }) : t('Còn {n} chứng từ liên kết', { n: count });
  }
  return t('Không còn chứng từ liên kết');
}

/** The answer's Message, when the server gave one. */
export function replyMessage(reply: unknown): string {
  if (!isObject(reply)) return '';
  const message = reply.Message ?? reply.message;
  return typeof message === 'string' ? message : '';
}
