// The staff screens' calendar days checked in the process's own zone (run through runInZone):
// today, the −30/+30-day window of rewards and penalties and a new shift's cycle start.
import { recentRange, ymd } from '../../src/features/staff/screens/rewardPunishScreen/rewardPunishService';
import { emptyShift } from '../../src/features/staff/shifts/shiftService';

export function checkStaffDates() {
  // 17:30 UTC on 9 March is 00:30 on the 10th in Vietnam, whatever the phone's zone.
  const now = new Date('2024-03-09T17:30:00Z');
  return { today: ymd(now), range: recentRange(now), anchor: emptyShift(now).CycleAnchorDate };
}
