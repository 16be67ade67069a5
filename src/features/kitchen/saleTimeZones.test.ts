// The sale road's time readings run under device zones other than UTC, where a device-local
// reading and a UTC or Vietnam one give different texts.
import { runInZone } from '../../../test/zones/runInZone';
import type { readSaleTimes } from '../../../test/zones/saleTimesCheck';

jest.setTimeout(120_000);

type Reading = ReturnType<typeof readSaleTimes>;

// The same instant in every zone: the Vietnam readings never move; the kitchen card follows the device.
const VIETNAM = {
  serverInstant: '2026-12-26T20:30:00.000Z',
  orderTime: '03:30',
  orderTimeSpaced: '03:30',
  dateTime: '03:30:00 27/12/2026',
  today: '2026-12-27',
  tomorrow: '2026-12-28',
  dayFrom: '2026-12-26T17:00:00.000Z',
  dayTo: '2026-12-27T16:59:59.999Z',
};

test.each<[string, number, string, string]>([
  ['America/New_York', -300, '15:30', '08:30'],
  ['Pacific/Kiritimati', 840, '10:30', '03:30'],
  ['Asia/Ho_Chi_Minh', 420, '03:30', '20:30'],
])('under TZ=%s', (zone, offset, card, cardOfOffset) => {
  const read = runInZone<Reading>(zone, 'test/zones/saleTimesCheck.ts', 'readSaleTimes');
  expect(read.zone).toBe(zone);
  expect(read.deviceOffsetMinutes).toBe(offset);
  expect({ kitchenCard: read.kitchenCard, kitchenCardOffset: read.kitchenCardOffset }).toEqual({ kitchenCard: card, kitchenCardOffset: cardOfOffset });
  const { zone: _z, deviceOffsetMinutes: _o, kitchenCard: _k, kitchenCardOffset: _ko, ...vietnam } = read;
  expect(vietnam).toEqual(VIETNAM);
});
