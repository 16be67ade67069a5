// The keyed writes of the shift and day close screen: opening a shift with its float, and closing
// a shift or the day. Their keys travel in the body (the server reads them there), so an unanswered
// one is held on the device with the very request that went out, and sent again as it is.
import type { KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { dayCloseService, generateIdempotencyKey, type DayCloseResult, type DayCloseShift } from '../../dayCloseService';
import type { CloseBody } from '../../dayCloseTypes';

export interface ShiftOpenBody {
  shopId: number;
  openingCash: number;
}

export const sendShiftOpen = (body: ShiftOpenBody, key: string): Promise<DayCloseShift> => dayCloseService.openShift(body.shopId, body.openingCash, key);

/** A shift's opening: a create, named by its float. */
export function shiftOpenWrite(): KeyedWriteOptions<ShiftOpenBody> {
  return {
    kind: 'dayClose.shiftOpen',
    resend: 'byItself',
    record: 'create',
    newKey: generateIdempotencyKey,
    label: t('mở ca'),
    describe: (body) => t('tiền đầu ca {amount}', { amount: formatMoney(body.openingCash) }),
  };
}

export const sendClose = (body: CloseBody, key: string): Promise<DayCloseResult> =>
  body.mode === 'shift'
    ? dayCloseService.closeShift(body.shiftId, { ...body.request, idempotencyKey: key })
    : dayCloseService.closeDay({ ...body.request, idempotencyKey: key });

/** A close: one write per shift, and one for the day; named by the shift or the date. */
export function closeWrite(): KeyedWriteOptions<CloseBody> {
  return {
    kind: 'dayClose.close',
    resend: 'byItself',
    record: (body) => (body.mode === 'shift' ? `shift.${body.shiftId}` : 'day'),
    newKey: generateIdempotencyKey,
    label: t('chốt sổ'),
    describe: (body) => (body.mode === 'shift' ? t('ca #{id}', { id: body.shiftId }) : t('ngày {date}', { date: body.request.date })),
  };
}
