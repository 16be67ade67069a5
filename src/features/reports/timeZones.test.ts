// The date presets and the Vietnam-time conversions of the reports, each run in a process of its
// own under a daylight-saving zone, UTC+14, UTC−11 and Vietnam itself.
import { runInZone } from '../../../test/zones/runInZone';

jest.setTimeout(180_000);

const ZONES = ['America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Ho_Chi_Minh'];

describe.each(ZONES)('under TZ=%s', (zone) => {
  test('every preset on every day of 2023–2026 matches Temporal, at the start, middle and end of the day', () => {
    const result = runInZone<{ zone: string; offsets: number[]; checked: number; mismatches: string[] }>(zone, 'test/zones/presetsCheck.ts', 'checkPresets');
    expect(result.zone).toBe(zone);
    expect(result.checked).toBe(1461 * 3 * 9);
    if (zone === 'America/New_York') expect(result.offsets).toEqual([240, 300]);
    expect(result.mismatches).toEqual([]);
  });

  test('vietnamRangeToUtc, formatVnDateTime and buildRevenueBarData agree with Intl in Asia/Ho_Chi_Minh', () => {
    const result = runInZone<{ zone: string; deviceDiffers: boolean; mismatches: string[] }>(zone, 'test/zones/reportTimesCheck.ts', 'checkReportTimes');
    expect(result.zone).toBe(zone);
    expect(result.deviceDiffers).toBe(zone !== 'Asia/Ho_Chi_Minh');
    expect(result.mismatches).toEqual([]);
  });
});
