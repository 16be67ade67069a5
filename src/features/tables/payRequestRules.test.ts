/*
 * Checks the payment-request rules as plain functions: the texts, which requests show as alerts,
 * when the bell rings and who counts as a cashier. Current time, seen requests and dismissed keys
 * are all passed in, so no timers or rendering are needed.
 */
import {
  alertBody,
  alertTitle,
  describeRequest,
  dismissKey,
  isCashier,
  newPendingForBell,
  pendingAlerts,
  requestsByTable,
  requestTime,
  shouldRing,
} from './payRequestRules';
import type { TablePaymentRequest } from './types';

/**
 * All requests share one time unless overridden, and the table id is ten times the request id, so
 * the two cannot be mixed up unnoticed.
 */
const req = (id: number, fields: Partial<TablePaymentRequest> = {}): TablePaymentRequest => ({
  id,
  tableId: id * 10,
  tableName: `${id}`,
  requestedAt: '2025-03-01T03:00:00',
  ...fields,
});

describe('texts', () => {
  test('requestTime reads a time without a zone as UTC and shows it on the device clock', () => {
    // Builds the expected text with the device's own clock, so the test holds in any time zone.
    const local = (iso: string) => {
      const d = new Date(iso);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    };
    expect(requestTime('2025-03-01T03:05:00')).toBe(local('2025-03-01T03:05:00Z'));
    // A given offset is respected: 03:05 at +07:00 is 20:05 UTC on the day before.
    expect(requestTime('2025-03-01T03:05:00+07:00')).toBe(local('2025-02-28T20:05:00Z'));
    expect(requestTime('2025-03-01 03:05:00.123')).toBe(local('2025-03-01T03:05:00Z'));
    expect(requestTime('hôm qua')).toBe('');
    expect(requestTime(null)).toBe('');
  });

  test('the card title and body', () => {
    // The unreadable time drops out of the body, which also keeps the expected text free of the
    // time zone. The blanks around the area name are trimmed.
    const r = req(1, { tableName: '12', areaName: ' Tầng 2 ', total: 450000, fromQr: true, requestedAt: 'không rõ' });
    expect(alertTitle(r)).toBe('Bàn 12 yêu cầu thanh toán');
    expect(alertBody(r)).toBe('Tạm tính 450.000 đ · Tầng 2 · khách gửi qua QR');
    expect(alertTitle(req(2, { tableName: '' }))).toBe('Bàn ? yêu cầu thanh toán');
    expect(alertBody(req(3, { total: null, areaName: null, requestedAt: null }))).toBe('Tạm tính 0 đ');
  });

  test.each([
    [true, 'Phòng 3 yêu cầu thanh toán (khách gửi qua QR)'],
    [false, 'Phòng 3 yêu cầu thanh toán'],
  ])('describeRequest with fromQr %s', (fromQr, text) => {
    expect(describeRequest(req(1, { tableName: 'Phòng 3', fromQr }))).toBe(text);
  });
});

describe('pendingAlerts', () => {
  test('newest first; equal times by the higher id; unreadable times count as oldest', () => {
    const list = [
      req(1, { requestedAt: '2025-03-01T03:00:00' }),
      req(2, { requestedAt: '2025-03-01T03:10:00' }),
      req(3, { requestedAt: '2025-03-01T03:00:00' }),
      req(4, { requestedAt: 'x' }),
    ];
    // Request 2 is the latest. 1 and 3 share a time, so the higher id goes first, and 4 comes last
    // because its time cannot be read.
    expect(pendingAlerts(list, new Set()).map((r) => r.id)).toEqual([2, 3, 1, 4]);
  });

  test('acknowledged, dismissed and requests sent from this device stay out', () => {
    const list = [req(1, { acknowledgedAt: '2025-03-01T03:01:00' }), req(2), req(3), req(4, { acknowledgedAt: '' })];
    // 1 is acknowledged, 2 dismissed and 3 sent from here. An empty acknowledgedAt counts as not
    // acknowledged, so 4 stays.
    expect(pendingAlerts(list, new Set([dismissKey(list[1])]), new Set([3])).map((r) => r.id)).toEqual([4]);
    expect(pendingAlerts(undefined, new Set())).toEqual([]);
  });

  test('a request raised again with a new time has a new key and shows again', () => {
    const first = req(1, { requestedAt: '2025-03-01T03:00:00' });
    const again = req(1, { requestedAt: '2025-03-01T03:20:00' });
    // The key includes the time, so dismissing the 03:00 request does not silence the one raised
    // at 03:20.
    expect(pendingAlerts([again], new Set([dismissKey(first)]))).toEqual([again]);
  });
});

describe('shouldRing', () => {
  // With nothing pending it stays quiet, even if told of something new. A new request rings at
  // once, while an old one rings again only after 9750 ms: 9749 is still too early.
  test.each([
    [0, true, 0, 100_000, false],
    [1, true, 99_000, 100_000, true],
    [2, false, 100_000 - 9_749, 100_000, false],
    [2, false, 100_000 - 9_750, 100_000, true],
  ])('pending %d, new %s, last ring %d, now %d → %s', (pending, hasNew, last, now, expected) => {
    expect(shouldRing(pending, hasNew, last, now)).toBe(expected);
  });
});

describe('isCashier', () => {
  const row = (id: number, isAdd: boolean) => ({ Function: { Id: id }, IsAdd: isAdd });
  // Missing information counts as permission. Only a list that has rows for function 1, none of
  // them with add, says no.
  test.each([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['rows of other functions only', [row(17, false)], true],
    ['the order function with add', [row(1, true)], true],
    ['the order function without add', [row(1, false), row(17, true)], false],
    ['two order rows, one with add', [row(1, false), row(1, true)], true],
  ])('%s', (_label, rows, expected) => {
    expect(isCashier(rows)).toBe(expected);
  });
});

test('requestsByTable keeps the last request of a table', () => {
  const a = req(1, { tableId: 5 });
  const b = req(2, { tableId: 5 });
  const c = req(3, { tableId: 6 });
  const map = requestsByTable([a, b, c]);
  // A later request for the same table overwrites the earlier one, so the order of the list
  // matters.
  expect(map.get(5)).toBe(b);
  expect(map.get(6)).toBe(c);
  expect(requestsByTable(null).size).toBe(0);
});

test('newPendingForBell: new requests and requests raised again, not acknowledged or sent here', () => {
  // Maps a request id to the time at which it was last seen. Request 1 has the same time and is
  // old news, 2 has a newer time and counts as raised again, and 3 is not in the map at all.
  const seen = new Map<number, unknown>([
    [1, '2025-03-01T03:00:00'],
    [2, '2025-03-01T02:00:00'],
  ]);
  const list = [req(1), req(2), req(3), req(4, { acknowledgedAt: 'x' }), req(5)];
  expect(newPendingForBell(list, seen, new Set([5])).map((r) => r.id)).toEqual([2, 3]);
});
