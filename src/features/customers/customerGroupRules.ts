// The rules of the customer groups screen: ranking the groups by a keyword, and the record a
// group save sends from the editor's texts.
import { NO_MATCH, parseProductKeyword } from '@/features/products';
import { t } from '@/i18n';
import { PERCENT_RULES, readNumberText, type NumberRules } from '@/lib';
import { groupDigits } from '@/ui';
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

/** How the number fields of the group editor read their text. */
export const GROUP_NUMBER_RULES: Record<'discount' | 'multiplier', NumberRules> = {
  discount: PERCENT_RULES,
  multiplier: { decimals: 2, max: 1000 },
};

/** The record to save, or the refusal to show (already translated). */
export function groupRecordOf(texts: GroupEditorTexts, id: number | null | undefined): { record: CustomerGroupRecord } | { error: string } {
  const name = texts.name.trim();
  if (!name) return { error: t('Vui lòng nhập tên nhóm khách hàng.') };
  const discountRead = readNumberText(texts.discount, GROUP_NUMBER_RULES.discount);
  if (discountRead.kind === 'fault') return { error: t('Chiết khấu phải là số từ 0 đến 100%.') };
  const discount = discountRead.kind === 'value' ? discountRead.value : 0;
  const record: CustomerGroupRecord = {};
  if (typeof id === 'number' && id !== 0) record.Id = id;
  record.Name = name;
  if (texts.code.trim()) record.CustomerCode = texts.code.trim();
  record.DiscountPercent = discount;
  if (texts.priceLevel.trim()) record.PriceLevelName = texts.priceLevel.trim();
  // The factor is taken exactly as typed ("1,5" or "1.5"); a text that is no number is refused.
  const multiplierRead = readNumberText(texts.multiplier, GROUP_NUMBER_RULES.multiplier);
  if (multiplierRead.kind === 'fault') {
    // A factor past the bound is refused with the bound the field shows.
    if (multiplierRead.fault === 'tooLarge')
      return { error: t('Hệ số tích điểm tối đa {max}.', { max: groupDigits(String(GROUP_NUMBER_RULES.multiplier.max)) }) };
    return { error: t('Hệ số tích điểm phải là số, ví dụ 1,5.') };
  }
  record.PointMultiplier = multiplierRead.kind === 'value' ? multiplierRead.value : 1;
  if (texts.note.trim()) record.Note = texts.note.trim();
  return { record };
}
