// Records of the time-billing server interface (all keys camel case; every field may be absent).
// Times are wall-clock texts of the shop's local time, "YYYY-MM-DDTHH:mm" with optional seconds.

export type TimeSessionStatus = 'running' | 'paused' | 'closed' | 'cancelled' | 'merged';

export interface RateSlot {
  slot?: string | null;
  name?: string | null;
  /**
   * sessionView takes a slot's name for the rate in force only if both start and end are filled
   * and its price equals the session's priceNow.
   */
  start?: string | null;
  end?: string | null;
  listPrice?: number | null;
  price?: number | null;
}

export interface RatePlanSlots {
  planName?: string | null;
  /**
   * Null or empty withholds the right to change the rate, even from a user who may edit prices.
   */
  slots?: RateSlot[] | null;
}

export interface TimeSession {
  sessionId?: number;
  /**
   * Sent with a resume request, as 0 when absent.
   */
  version?: number;
  /**
   * The union with string widens this to plain string, so the compiler does not catch a misspelt
   * status. Closed, cancelled and merged lock the session against editing.
   */
  status?: TimeSessionStatus | string;
  /** Held by a cashier who is taking payment. */
  frozen?: boolean;
  openedAt?: string | null;
  /** The sealed end; null while the clock runs. */
  endAt?: string | null;
  pausedAt?: string | null;
  pauseReason?: string | null;
  /**
   * Minutes counted by the server. The block shows them when the clock is not live; a live session
   * derives its minutes from the running seconds.
   */
  minutes?: number;
  /**
   * When this differs from minutes, the live line adds the billed duration: 47 counted and 60
   * billed shows the 60, while 60 and 60 shows the live-count text.
   */
  billedMinutes?: number;
  timeGross?: number;
  timeDiscount?: number;
  timeTotal?: number;
  discountPercent?: number;
  discountAmount?: number;
  discountReason?: string | null;
  priceNow?: number;
  listPriceNow?: number;
  planName?: string | null;
  rateOverride?: { flat?: number | null; reason?: string | null; text?: string | null } | null;
  /**
   * Null and 0 both leave the guest count out of the duration line.
   */
  guestCount?: number | null;
  free?: boolean;
  bookedEnd?: string | null;
  longOpenText?: string | null;
  asOf?: string | null;
}

export interface TimeBooking {
  id?: number;
  startAt?: string | null;
  endAt?: string | null;
  customerName?: string | null;
  deposit?: number | null;
}

export interface TimeBoardEntry {
  tableId: number;
  name?: string;
  areaName?: string | null;
  kind?: string | null;
  planId?: number | null;
  planName?: string | null;
  priceNow?: number | null;
  planSlots?: RatePlanSlots | null;
  sourceLabel?: string | null;
  booking?: TimeBooking | null;
  time?: TimeSession | null;
}

export interface TimeBoard {
  serverNow?: string | null;
  /** The phone's clock (ms) when the reply arrived. */
  fetchedAt: number;
  /**
   * An absent flag counts as a refusal, because sessionView turns each edit right it reads into a
   * plain boolean.
   */
  can?: { pause?: boolean; editStart?: boolean; editEnd?: boolean; discount?: boolean; editPrice?: boolean };
  setting?: { editLimitMinutes?: number | null };
  tables: TimeBoardEntry[];
}

export interface TimeLine {
  /**
   * Only 'fee' is treated as a one-time charge; null or any other value is drawn as a timed line.
   */
  kind?: string | null;
  slotName?: string | null;
  start?: string | null;
  end?: string | null;
  minutes?: number;
  hourlyPrice?: number;
  listPrice?: number;
  unitName?: string | null;
  amount?: number;
}

export interface TimeHistoryEntry {
  id?: number;
  action?: string;
  at?: string | null;
  beforeValue?: unknown;
  afterValue?: unknown;
  details?: unknown;
  user?: unknown;
  reason?: string | null;
}

/**
 * In a merged session the figures at this level win over those inside time, field by field. If the
 * invoice is behind the board, both are passed over for the board's session, though timeLines is
 * still read from here.
 */
export interface TimeInvoice {
  time?: TimeSession | null;
  status?: string;
  openedAt?: string | null;
  endAt?: string | null;
  minutes?: number;
  billedMinutes?: number;
  timeGross?: number;
  timeDiscount?: number;
  timeTotal?: number;
  rateOverride?: TimeSession['rateOverride'];
  planSlots?: RatePlanSlots | null;
  /**
   * Its label goes before the board entry's sourceLabel, which is used when this one is empty.
   */
  priceSource?: { label?: string | null; changed?: boolean } | null;
  timeLines: TimeLine[];
  history: TimeHistoryEntry[];
  order?: { id?: number; items?: { name?: string; quantity?: number; amount?: number }[]; itemsTotal?: number } | null;
  itemsTotal?: number;
  discount?: number;
  discountPercent?: number;
  serviceFeePercent?: number;
  voucher?: number;
  transferCost?: number;
  totalTax?: number;
  tax?: number;
  depositPaid?: number;
  total?: number;
  due?: number;
}

export interface TimeInvoiceSummary {
  itemsTotal: number;
  itemCount: number;
  timeGross: number;
  timeDiscount: number;
  timeDiscountPercent: number;
  timeTotal: number;
  orderDiscount: number;
  orderDiscountPercent: number;
  serviceFeePercent: number;
  voucher: number;
  transferCost: number;
  totalTax: number;
  taxPercent: number;
  depositPaid: number;
  total?: number;
  due?: number;
}

/**
 * The time block draws all of these but 'empty' and 'booked', which ShownState excludes.
 */
export type RoomState = 'empty' | 'booked' | 'running' | 'late' | 'paused' | 'ended' | 'frozen' | 'closed';
