/*
 * Pins the session choice and the Vietnamese texts behind a day card of the attendance history, by
 * calling the helpers directly with small hand-made rows. Both groups share the two sessions
 * below. The rows hold UTC times while the expected texts hold Vietnam time, seven hours ahead.
 */
import { deviationText, explainSessionLine, placeShiftText, sessionToExplain, sessionsText } from './historyRows';

/**
 * At UTC+7 this session reads 08:00–12:00, the times the expected texts use.
 */
const S1 = { Id: 11, ClockInUtc: '2026-12-01T01:00:00Z', ClockOutUtc: '2026-12-01T05:00:00Z' };
/**
 * MissingOut drives the choice of session and the dialog line, while the absent ClockOutUtc is
 * what prints as --:--.
 */
const S2 = { Id: 12, ClockInUtc: '2026-12-01T06:00:00Z', MissingOut: true };

describe('the session a day lets the employee explain', () => {
  test.each([
    ['a late day whose second session lacks its clock-out: the second', { IsLate: true, Sessions: [S1, S2] }, 12],
    ['a late day with complete sessions: the first', { IsLate: true, Sessions: [S1, { ...S1, Id: 13 }] }, 11],
    ['an early day: the first', { IsEarly: true, Sessions: [S1] }, 11],
    ['a day on time with an explanation shown: none', { Explanation: 'x', Sessions: [S1] }, null],
    ['a day on time with no sessions: none', {}, null],
  ])('%s', (_name, row, id) => {
    // The fallback to null lets one table hold both the days with a session and the days with
    // none.
    expect(sessionToExplain(row)?.Id ?? null).toBe(id);
  });

  test('the dialog line names a missing clock-out', () => {
    expect(explainSessionLine(S2)).toBe('Lượt vào 13:00 — thiếu chấm ra');
    expect(explainSessionLine(S1)).toBe('Lượt vào 08:00');
  });
});

describe('the lines of a day card', () => {
  test.each([
    [{ ShopName: 'Cà phê Demo', ShiftName: 'Sáng', ShiftStart: '08:00', ShiftEnd: '17:00' }, 'Cà phê Demo · Ca Sáng (08:00 – 17:00)'],
    [{ ShiftName: 'Sáng', ShiftStart: '08:00' }, 'Ca Sáng (08:00 – )'],
    [{ ShiftName: 'Tối' }, 'Ca Tối'],
    [{}, 'Không gắn ca'],
  ])('place and shift %#', (row, text) => {
    expect(placeShiftText(row)).toBe(text);
  });

  test.each([
    [{ LateMinutes: 12, OvertimeMinutes: 90 }, 'Muộn 12 phút · Tăng ca 1 giờ 30 phút'],
    [{ EarlyMinutes: 5 }, 'Sớm 5 phút'],
    [{ LateMinutes: 0, EarlyMinutes: 0, OvertimeMinutes: 0 }, null],
  ])('deviation %#', (row, text) => {
    expect(deviationText(row)).toBe(text);
  });

  test('sessions show only for more than one, an open one as --:--', () => {
    // A lone session gives null, not an empty string.
    expect(sessionsText({ Sessions: [S1] })).toBeNull();
    expect(sessionsText({ Sessions: [S1, S2] })).toBe('08:00–12:00, 13:00–--:--');
  });
});
