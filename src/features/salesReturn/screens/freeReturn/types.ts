// The free return screen's notice and the sheet it has open.
import { formatMoney } from '@/lib';

export type Notice = { ok: boolean; text: string } | null;
export type Sheet = { kind: 'unit' | 'condition'; key: string } | { kind: 'stock' } | null;

/** An amount without its "đ" mark, as the lines and the debt show it. */
export const bare = (amount: number) => formatMoney(amount).replace(/\s*đ$/, '');
