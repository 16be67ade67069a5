// The document the detail screen shows, its kind, the noun of the kind in the screen's sentences,
// and a cancel as the order hooks take it.
import { t } from '@/i18n';
import type { useCancelDoc, useOrderDetail } from './orderHooks';
import type { DocType } from './orderTypes';

export type OrderDoc = NonNullable<ReturnType<typeof useOrderDetail>['data']>;

/** A cancel as the order hooks take it, without its key. */
export type CancelInput = Omit<Parameters<ReturnType<typeof useCancelDoc>['mutateAsync']>[0], 'idempotencyKey'>;

export function kindOf(type: unknown): DocType {
  return type === 'booking' || type === 'quotation' ? type : 'order';
}

/** The noun of a kind in the screen's sentences. */
export function docNoun(kind: DocType): string {
  if (kind === 'booking') return t('đơn đặt hàng');
  if (kind === 'quotation') return t('báo giá');
  return t('đơn hàng');
}

export const positiveNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
