// How a booking's create is named while its answer is not known: the guest, the court or room and
// the start as the shop reads it, never the machine's time text.
import { bookingCreateOptions } from './bookingHooks';
import type { CreateBookingRequest } from './bookingTypes';

const request: CreateBookingRequest = {
  shopId: 1,
  resourceId: 3,
  customerName: 'Khach dat doi',
  phone: '0912000111',
  start: '2027-01-03T08:00:00',
  end: '2027-01-03T10:00:00',
  recurrenceWeeks: 1,
  deposit: 0,
};

describe("the held booking's line", () => {
  test.each([
    [
      'the court the calendar lists',
      (id: number) => (id === 3 ? 'Sân 3 (Sân cầu lông)' : undefined),
      'Khach dat doi · Sân 3 (Sân cầu lông) · 08:00 03/01/2027',
    ],
    ['a court the calendar does not list (yet)', () => undefined, 'Khach dat doi · 08:00 03/01/2027'],
  ])('%s', (_name, resourceName, line) => {
    const options = bookingCreateOptions(resourceName);
    expect({ label: options.label, line: options.describe?.(request) }).toEqual({ label: 'lượt đặt', line });
  });
});
