// The sale road's time readings in the process's own time zone: the kitchen card's send time (the
// device's clock), the times and dates of a server time that the order list and tickets show (Vietnam time whatever the
// device's zone) and the Vietnam day around an instant. Gives what each reads, for the test to
// compare with the zone it asked for.
import { kitchenSentTime } from '@/features/kitchen/screens/kitchenScreen/kitchenCardTime';
import { parseServerTime, vietnamDateTimeText, vietnamDayRange, vietnamHhmm, vnYmdOffset } from '@/lib';

/** 20:30 UTC on 26 December 2026: 03:30 on the 27th in Vietnam, 15:30 on the 26th in New York. */
const SENT = '2026-12-26T20:30:00';

export function readSaleTimes() {
  const instant = parseServerTime(SENT);
  const range = vietnamDayRange(new Date(instant));
  return {
    zone: process.env.TZ,
    deviceOffsetMinutes: -new Date(instant).getTimezoneOffset(),
    kitchenCard: kitchenSentTime(SENT, 'vi-VN'),
    kitchenCardOffset: kitchenSentTime(`${SENT}+07:00`, 'vi-VN'),
    serverInstant: new Date(instant).toISOString(),
    orderTime: vietnamHhmm(instant),
    orderTimeSpaced: vietnamHhmm(parseServerTime('2026-12-26 20:30')),
    dateTime: vietnamDateTimeText(instant),
    today: vnYmdOffset(0, instant),
    tomorrow: vnYmdOffset(1, instant),
    dayFrom: range.from.toISOString(),
    dayTo: range.to.toISOString(),
  };
}
