// The rules of the customer groups screen: ranking the groups by a keyword, and the record a
// group save sends from the editor's texts.
import { NO_MATCH, parseProductKeyword } from '@/features/products';
import { t } from '@/i18n';
import { parseDecimal } from '@/ui';
import type { CustomerGroupRecord } from './types';

/** Groups matching the keyword, best first: name or code matches before price-level-only ones. */
export function rankCustomerGroups<T extends CustomerGroupRecord>(groups: readonly T[], keyword: string): T[] {
  const parsed = parseProductKeyword(keyword);
  if (parsed.isEmpty) return [...groups];
  const ranked: { group: T; rank: number; at: number }[] = [];
  groups.forEach((group, at) => {
    let rank = parsed.rank(group.Name ?? '', group.CustomerCode);
    if (rank === NO_MATCH && group.PriceLevelName) {
      const price = parsed.rank(group.PriceLevelName);
      rank = price === NO_MATCH ? NO_MATCH : price + 5;
    }
    if (rank !== NO_MATCH) ranked.push({ group, rank, at });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.at - b.at);
  return ranked.map((r) => r.group);
}

export interface GroupEditorTexts {
  name: string;
  code: string;
  priceLevel: string;
  discount: string;
  multiplier: string;
  note: string;
}

/** The editor's texts: a group's own values, or those of a new group. */
export function groupEditorTexts(group: CustomerGroupRecord | null): GroupEditorTexts {
  if (!group) return { name: '', code: '', priceLevel: 'Giá bán lẻ', discount: '0', multiplier: '1.0', note: '' };
  const decimal = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '');
  return {
    name: group.Name ?? '',
    code: group.CustomerCode ?? '',
    priceLevel: group.PriceLevelName ?? '',
    discount: decimal(group.DiscountPercent),
    multiplier: decimal(group.PointMultiplier),
    note: group.Note ?? '',
  };
}

/** The record to save, or the refusal to show (already translated). */
export function groupRecordOf(texts: GroupEditorTexts, id: number | null | undefined): { record: CustomerGroupRecord } | { error: string } {
  const name = texts.name.trim();
  if (!name) return { error: t('Vui lòng nhập tên nhóm khách hàng.') };
  const discount = texts.discount.trim() === '' ? 0 : parseDecimal(texts.discount);
  if (!Number.isFinite(discount) || discount < 0 || discount > 100) return { error: t('Chiết khấu phải là số từ 0 đến 100%.') };
  const record: CustomerGroupRecord = {};
  if (typeof id === 'number' && id !== 0) record.Id = id;
  record.Name = name;
  if (texts.code.trim()) record.CustomerCode = texts.code.trim();
  record.DiscountPercent = discount;
  if (texts.priceLevel.trim()) record.PriceLevelName = texts.priceLevel.trim();
  const multiplier = texts.multiplier.trim() === '' ? 1 : parseDecimal(texts.multiplier);
  record.PointMultiplier = Number.isFinite(multiplier) ? multiplier : null;
  if (texts.note.trim()) record.Note = texts.note.trim();
  return { record };
}
