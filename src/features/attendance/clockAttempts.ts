// The clock buttons' keyed sends: a request held after a lost reply goes out again as it was, for
// the same shop, whatever the position is now (the position of a press is evidence for that press).
import type { ClockInput } from './attendanceService';
import type { ClockResult } from './attendanceTypes';
import { useWriteAttempts, type AttemptSend, type WriteAttempts } from './requestAttempts';

/** One holder per clock button, living as long as the screen. */
export function useClockAttempts(send: AttemptSend<ClockInput, ClockResult>): WriteAttempts<ClockInput, ClockResult> {
  return useWriteAttempts(send, { kind: 'attendance.clock', sameTarget: (held: ClockInput, fresh: ClockInput) => held.shopId === fresh.shopId, ignore: ['coords'] });
}
