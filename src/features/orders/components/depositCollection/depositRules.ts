// The deposit dialog's rules that need no screen: what it hands back, the three ways a deposit is
// taken with their fund groups, the receipt's starting note, the fund a method moves to, and the
// server's deposit body of a collection.
import type { Ionicons } from '@expo/vector-icons';
import { FUND_GROUP, type FundOption } from '@/features/cart';
import { tk } from '@/i18n';
import type { BookingDepositRequest } from '../../orderTypes';

export type DepositMethod = 'cash' | 'transfer' | 'card';

/** The deposit the dialog hands back. */
export interface DepositCollectionInput {
  amount: number;
  paymentMethod: DepositMethod;
  fund: FundOption | null;
  note: string;
}

export const METHODS: readonly { key: DepositMethod; label: string; icon: keyof typeof Ionicons.glyphMap; group: number }[] = [
  { key: 'cash', label: tk('Tiền mặt'), icon: 'cash-outline', group: FUND_GROUP.CASH },
  { key: 'transfer', label: tk('Chuyển khoản'), icon: 'swap-horizontal-outline', group: FUND_GROUP.TRANSFER },
  { key: 'card', label: tk('Quẹt thẻ'), icon: 'card-outline', group: FUND_GROUP.CARD },
];

const DEPOSIT_NOTE = 'Thu cọc đơn đặt hàng';

/** The receipt's note to start with; stored text, the same in every language. */
export function defaultDepositNote(orderName?: string | null): string {
  return orderName && orderName !== '' ? `${DEPOSIT_NOTE} ${orderName}` : DEPOSIT_NOTE;
}

/** The fund a method moves to: the group's default fund, else its first; none when the shop has none of that group. */
export function fundForMethod(funds: readonly FundOption[], method: DepositMethod): FundOption | undefined {
  const group = METHODS.find((m) => m.key === method)!.group;
  const ofGroup = funds.filter((f) => f.FundGroup === group);
  return ofGroup.find((f) => f.IsDefault) ?? ofGroup[0];
}

/** The server's deposit body of a collection on a booking. */
export function depositRequestOf(bookingId: number, input: Omit<DepositCollectionInput, 'idempotencyKey'>): BookingDepositRequest {
  const request: BookingDepositRequest = {
    BookingId: bookingId,
    Amount: input.amount,
    IsTransfer: input.paymentMethod === 'transfer',
    FundTypeId: input.fund ? input.fund.Id : null,
  };
  if (input.note !== '') request.Note = input.note;
  return request;
}
