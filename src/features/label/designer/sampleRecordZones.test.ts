import { runInZone } from '../../../../test/zones/runInZone';

// 20:00 UTC on 4 January 2026: already 5 January in Vietnam, still 4 January in Los Angeles.
const INSTANT = Date.UTC(2026, 0, 4, 20, 0);

describe('the sample date of a preview is the phone’s local day', () => {
  test.each([
    ['Asia/Ho_Chi_Minh', -420, '2026-01-05'],
    ['America/Los_Angeles', 480, '2026-01-04'],
    ['UTC', 0, '2026-01-04'],
  ])('in %s', (zone, offset, date) => {
    expect(runInZone(zone, 'test/zones/designerSampleCheck.ts', 'checkSampleDate', INSTANT)).toEqual({ offset, date });
  });
});
