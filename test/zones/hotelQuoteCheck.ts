// Hotel quotes checked in the process's own zone (run through runInZone): the sandbox prices a
// stay by Vietnam's clock and the phone shows the nights by the digits the server writes, so an
// after-midnight check-in in Vietnam reads the same on a phone still on the day before.
import { hotelData, stayCharge, vnMinutes, wallText, type SandboxStay } from '../../tools/sandbox-server/modules/hotelData';
import { createState } from '../../tools/sandbox-server/state';
import { DEMO_SEED } from '../../tools/sandbox-server/seed/demo';
import { dayMonth, normalizeNights } from '../../src/features/hotel/rateRules';

export function checkHotelQuotes(): { offset: number; phoneDay: number; rows: unknown[] } {
  const state = createState(DEMO_SEED, { passwordSalt: 'zone' });
  const data = hotelData(state);
  const vn = (y: number, m: number, d: number, h: number, mi = 0) => vnMinutes(Date.UTC(y, m - 1, d, h - 7, mi));
  const stay = (mode: SandboxStay['mode'], checkIn: number): SandboxStay => ({
    id: 1,
    unitId: 1,
    shopId: 4,
    bookingId: null,
    mode,
    guest: { fullName: 'A', identity: '1', phone: '' },
    checkIn: wallText(checkIn),
    dueAt: null,
    deposit: 0,
    surcharges: [],
    closedAt: null,
    orderId: null,
  });
  const cases: [SandboxStay['mode'], number, number][] = [
    ['hour', vn(2026, 12, 22, 0, 30), vn(2026, 12, 22, 1, 30)],
    ['overnight', vn(2026, 12, 27, 0, 30), vn(2026, 12, 27, 11)],
    ['overnight', vn(2026, 12, 25, 22), vn(2026, 12, 27, 11)],
  ];
  const rows = cases.map(([mode, inAt, outAt]) => {
    const charge = stayCharge(data, stay(mode, inAt), outAt);
    return { room: charge.room, nights: normalizeNights(charge.nights).map((n) => [dayMonth(n.date), n.basis, n.price, n.season]) };
  });
  // The phone's own calendar day at 00:30 of 22 December in Vietnam.
  const phoneDay = new Date(Date.UTC(2026, 11, 21, 17, 30)).getDate();
  return { offset: new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(), phoneDay, rows };
}
