// Stock-on-hand day ranges under several device zones: the chosen days go out as Vietnam days.
import { runInZone } from '../../../test/zones/runInZone';

// Calls the check functions of a helper script through runInZone, once per device zone, and
// asserts on what they return.
jest.setTimeout(180_000);

test.each(['UTC', 'Asia/Ho_Chi_Minh', 'America/Los_Angeles'])('every day of 2023–2026 under %s is sent as its Vietnam day', (zone) => {
  const result = runInZone<{ zone: string; checked: number; mismatches: string[] }>(zone, 'test/zones/inventoryRangeCheck.ts', 'checkInventoryRanges');
  expect(result.zone).toBe(zone);
  // 1461 days are 3 × 365 + 366, as 2024 is a leap year.
  expect(result.checked).toBe(1461 * 2);
  expect(result.mismatches).toEqual([]);
});

test('25 April in Los Angeles is sent as 24 April 17:00 UTC', () => {
  const result = runInZone<{ DateFrom: string }>('America/Los_Angeles', 'test/zones/inventoryRangeCheck.ts', 'aprilTwentyFifth');
  // Midnight of 25 April in Vietnam, UTC+7.
  expect(result.DateFrom).toBe('2024-04-24T17:00:00Z');
});
