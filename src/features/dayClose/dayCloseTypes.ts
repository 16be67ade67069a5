import type { DayCloseRequest, ShiftCloseRequest } from './dayCloseService';

export type Mode = 'shift' | 'day' | 'history';

/** What a close sends, but its key. */
export type CloseBody =
  { mode: 'shift'; shiftId: number; request: Omit<ShiftCloseRequest, 'idempotencyKey'> } | { mode: 'day'; request: Omit<DayCloseRequest, 'idempotencyKey'> };
