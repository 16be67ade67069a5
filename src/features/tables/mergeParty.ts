// A merge the server refuses because the two tables name different parties (customer or invoice
// buyer): the question it asks back, and how each side reads in it.
import { t } from '@/i18n';

export interface MergePartySide {
  Table?: string | null;
  Customer?: string | null;
  Buyer?: string | null;
}

export interface MergePartyConflict {
  Message?: string;
  From: MergePartySide;
  To: MergePartySide;
}

const TABLE_PARTY_CHOICE = 'TABLE_PARTY_CHOICE';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** The party question of a refused merge, or null. */
export function tablePartyChoice(error: unknown): MergePartyConflict | null {
  if (!isRec(error)) return null;
  const data = isRec(error.data) ? error.data : undefined;
  const list = Array.isArray(error.errors) ? error.errors : Array.isArray(data?.Errors) ? data.Errors : [];
  const first = list[0];
  if (!isRec(first) || first.Kind !== TABLE_PARTY_CHOICE) return null;
  const side = (v: unknown): MergePartySide => (isRec(v) ? (v as MergePartySide) : {});
  return { Message: typeof first.Message === 'string' ? first.Message : undefined, From: side(first.From), To: side(first.To) };
}

export function partyText(side: MergePartySide): string {
  const parts: string[] = [];
  if (side.Customer) parts.push(t('khách {name}', { name: side.Customer }));
  if (side.Buyer) parts.push(t('người mua HĐ {name}', { name: side.Buyer }));
  return `${side.Table ?? ''}: ${parts.length > 0 ? parts.join(' · ') : t('chưa gắn')}`;
}
