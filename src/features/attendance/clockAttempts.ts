// The clock buttons' keyed sends: a request held after a lost reply goes out again as it was, for
// the same shop, whatever the position is now (the position of a press is evidence for that press).
import { t } from '@/i18n';
import type { ClockInput } from './attendanceService';
import type { ClockResult } from './attendanceTypes';
import { useWriteAttempts, type AttemptSend, type WriteAttemptOptions, type WriteAttempts } from './requestAttempts';

/** A clock press: held for its shop, named by when it was made. */
export function clockOptions(): WriteAttemptOptions<ClockInput> {
  return {
    kind: 'attendance.clock',
    resend: 'onPress',
    list: '/attendance/history',
    sameTarget: (held: ClockInput, fresh: ClockInput) => held.shopId === fresh.shopId,
    ignore: ['coords'],
    label: t('lượt chấm công'),
  };
}

/** One holder per clock button, living as long as the screen. */
export function useClockAttempts(send: AttemptSend<ClockInput, ClockResult>): WriteAttempts<ClockInput, ClockResult> {
  return useWriteAttempts(send, clockOptions());
}
