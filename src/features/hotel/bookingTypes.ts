// The records of the booking calendar, with camel-case members as the service hands them out.
// Times are the shop's wall-clock texts YYYY-MM-DDTHH:mm[:ss], without a zone.

export interface BookingResource {
  id: number;
  name: string;
  typeId?: number | string | null;
  typeName?: string | null;
}

export interface CalendarBooking {
  id: number | string;
  resourceId: number;
  customerName?: string;
  phone?: string;
  start: string;
  end: string;
  status: string;
  deposit?: number;
  note?: string;
  orderId?: number | string | null;
  orderName?: string | null;
}

export interface BookingCalendar {
  resources: BookingResource[];
  bookings: CalendarBooking[];
}

export interface CreateBookingRequest {
  shopId: number;
  resourceId: number;
  customerName: string;
  phone: string;
  start: string;
  end: string;
  recurrenceWeeks: number;
  deposit: number;
  note?: string;
}

export interface BookingActionRequest {
  id: number | string;
  shopId: number;
  action: string;
  end?: string;
  resourceId?: number | string;
}

export interface BookingQuote {
  lines?: { title: string; amount: number }[];
  total?: number;
  depositApplied?: number;
  due?: number;
  refund?: number;
}

export interface BookingCheckoutResult {
  orderId?: number | string | null;
  orderName?: string | null;
}
