// The promotion list's day rules in the process's own time zone: the day of date texts, the
// state of a running promotion on a few moments, a new form's first day and a code's date.
import { dayOf, emptyPromotionForm, newCode, promotionState } from '@/features/promotions/promotionModel';

export function checkPromotionDays() {
  const march = { Status: { Id: 0 }, DateFrom: '2025-03-01', DateTo: '2025-03-31' };
  return {
    days: ['2025-03-05', '2025-03-04T23:30:00Z', '2025-03-04T23:30:00', '2025-03-05T06:59:00+07:00', '2025-13-45T99', ''].map(dayOf),
    // 23:30 UTC on 31 March is already 1 April in Vietnam.
    states: ['2025-02-28T16:59:00Z', '2025-02-28T17:00:00Z', '2025-03-31T16:59:00Z', '2025-03-31T17:00:00Z'].map((m) => promotionState(march, Date.parse(m))),
    firstDay: emptyPromotionForm(2, Date.parse('2025-03-16T18:00:00Z')).DateFrom,
    code: newCode(2, Date.parse('2025-03-16T18:00:00Z'), () => 0.0421),
  };
}
