// The manager's attendance times checked in the process's own zone (run through runInZone): the
// correction times, today's Vietnam date and the date of a session's own clock-in.
import { buildEditTimes, vnDateOf, vnToday } from '../../src/features/staff/screens/teamAttendanceScreen/editTimes';

export function checkTeamTimes() {
  return {
    overnight: buildEditTimes('2024-12-31', '22:00', '06:00'),
    afterMidnight: buildEditTimes('2024-03-09', '00:45', '06:00', '2024-03-09T17:30:00Z'),
    // 17:30 UTC on the 9th is 00:30 on the 10th in Vietnam, whatever the phone's zone.
    today: vnToday(Date.parse('2024-03-09T17:30:00Z')),
    sessionDate: vnDateOf('2024-03-09T16:59:00'),
  };
}
