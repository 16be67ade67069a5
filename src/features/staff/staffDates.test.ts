// Today, the rewards window and a new shift's cycle start are Vietnam calendar days in any zone.
import { runInZone } from '../../../test/zones/runInZone';

describe.each(['Pacific/Honolulu', 'Asia/Ho_Chi_Minh', 'Pacific/Kiritimati'])('with TZ=%s', (zone) => {
  test('the staff dates follow the Vietnam calendar, counted across month ends', () => {
    expect(runInZone(zone, 'test/zones/staffDatesCheck.ts', 'checkStaffDates')).toEqual({
      today: '2024-03-10',
      range: { from: '2024-02-09', to: '2024-04-09' },
      anchor: '2024-03-10',
    });
  });
});
