// The promotions report's data: every promotion read page by page (a list that proves incomplete
// is refused), each promotion's status today, and the counts by kind and status.
import { tk } from '@/i18n';
import { getPage } from '../../frame/pageService';

export interface PromotionRecord {
  Id?: number | null;
  Type?: number | null;
  Status?: { Id?: number | null } | null;
  DateFrom?: string | null;
  DateTo?: string | null;
  [field: string]: unknown;
}

export const promotionTypes: readonly { type: number; label: string }[] = [
  { type: 0, label: tk('Giảm giá tổng đơn') },
  { type: 5, label: tk('Giảm giá theo đơn') },
  { type: 1, label: tk('Giảm giá theo nhóm') },
  { type: 2, label: tk('Giảm giá theo mặt hàng') },
  { type: 4, label: tk('Giảm giá theo số lượng') },
  { type: 3, label: tk('Mặt hàng đồng giá') },
  { type: 6, label: tk('Mua X tặng Y') },
];

export const statuses: readonly string[] = [tk('Đang áp dụng'), tk('Sắp diễn ra'), tk('Tạm ngừng'), tk('Đã kết thúc')];

export interface PromotionTypeCount {
  type: number;
  label: string;
  counts: [number, number, number, number];
}

export const PROMOTIONS_INVALID = 'Dữ liệu khuyến mãi không hợp lệ';
export const PROMOTIONS_INCOMPLETE = 'Danh sách khuyến mãi chưa đầy đủ';
const PAGE_SIZE = 100;
const MAX_PAGES = 100;

/** Every promotion, one page of 100 after another, at most 100 pages. */
export async function allPromotions(): Promise<PromotionRecord[]> {
  const list: PromotionRecord[] = [];
  const seen = new Set<unknown>();
  for (let pageIndex = 0; ;) {
    const reply = await getPage<unknown>('promotions/filter', { AllTypes: true, PageIndex: pageIndex, PageSize: PAGE_SIZE });
    pageIndex += 1;
    const r = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { Items?: unknown; TotalItemCount?: unknown }) : null;
    if (!r || !Array.isArray(r.Items) || typeof r.TotalItemCount !== 'number' || !Number.isFinite(r.TotalItemCount)) throw new Error(PROMOTIONS_INVALID);
    const items: PromotionRecord[] = r.Items;
    for (const item of items) {
      const id = item && typeof item === 'object' ? item.Id : undefined;
      if (id !== undefined && id !== null) {
        if (seen.has(id)) throw new Error(PROMOTIONS_INCOMPLETE);
        seen.add(id);
      }
      list.push(item);
    }
    const total = r.TotalItemCount;
    if (list.length >= total) return list;
    if (pageIndex >= MAX_PAGES || r.Items.length === 0) throw new Error(PROMOTIONS_INCOMPLETE);
  }
}

const VIETNAM_MS = 7 * 60 * 60 * 1000;

/** The Vietnam calendar date (UTC+7) of a moment as "YYYY-MM-DD", whatever the device's zone. */
export const vietnamToday = (now: Date) => new Date(now.getTime() + VIETNAM_MS).toISOString().slice(0, 10);

const day = (text: unknown) => (typeof text === 'string' && text.length >= 10 ? text.slice(0, 10) : null);

/** 0 running, 1 upcoming, 2 paused (also deleted or without status), 3 ended — on the Vietnam date of `now`. */
export function promotionStatus(p: PromotionRecord, now: Date = new Date()): number {
  if (p.Status?.Id !== 0) return 2;
  const today = vietnamToday(now);
  const to = day(p.DateTo);
  if (to !== null && to < today) return 3;
  const from = day(p.DateFrom);
  if (from !== null && from > today) return 1;
  return 0;
}

/** The promotions not deleted, counted by kind (in `promotionTypes` order) and status. */
export function promotionCounts(promotions: readonly PromotionRecord[], now: Date = new Date()): PromotionTypeCount[] {
  return promotionTypes.map(({ type, label }) => {
    const counts: [number, number, number, number] = [0, 0, 0, 0];
    for (const p of promotions) if (p.Status?.Id !== 2 && p.Type === type) counts[promotionStatus(p, now)] += 1;
    return { type, label, counts };
  });
}
