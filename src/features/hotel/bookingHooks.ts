// The booking calendar's cache hooks: the calendar of a shop and range, a booking's checkout quote,
// and the create and status changes, each of which marks every cached calendar stale on success.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useHeldNotice } from '@/features/auth';
import { BOOKING_CALENDAR_FRESH_MS, BOOKING_QUERY_KEYS } from './bookingKeys';
import { bookingService } from './bookingService';
import type { BookingActionRequest, BookingCalendar, CreateBookingRequest } from './bookingTypes';
import { createBookingWrite, type BookingWriteOptions } from './bookingWriteKey';
import { t } from '@/i18n';

export function useBookingCalendar(shopId: number, from: string, to: string) {
  const enabled = shopId > 0 && from !== '' && to !== '';
  const query = useQuery<BookingCalendar>({
    queryKey: BOOKING_QUERY_KEYS.calendar(shopId, from, to),
    queryFn: () => bookingService.getCalendar({ shopId, from, to }),
    enabled,
    staleTime: BOOKING_CALENDAR_FRESH_MS,
  });
  return {
    data: query.data,
    isLoading: enabled && query.isLoading,
    isRefetching: query.isRefetching && query.data !== undefined,
    refetch: query.refetch,
  };
}

/** A booking's quote for its checkout, read afresh into the cache as the checkout opens. */
export function fetchBookingQuote(client: QueryClient, shopId: number, bookingId: number | string) {
  return client.fetchQuery({ queryKey: BOOKING_QUERY_KEYS.quote(shopId, bookingId), queryFn: () => bookingService.getQuote(bookingId, shopId), staleTime: 0 });
}

/** Marks every cached calendar of every shop and range stale; the shown ones load again. */
export function useInvalidateBookingCalendars(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: BOOKING_QUERY_KEYS.all });
}

/** A booking's create: named by the guest and the start (its answer is the new bookings' ids). */
export function bookingCreateOptions(): BookingWriteOptions {
  return {
    kind: 'hotel.bookingCreate',
    resend: 'onPress',
    label: t('lượt đặt'),
    describe: (body) => {
      const request = body as Partial<CreateBookingRequest>;
      return `${request.customerName ?? ''} · ${request.start ?? ''}`;
    },
  };
}

export function useCreateBooking() {
  const invalidate = useInvalidateBookingCalendars();
  // The key of the booking being saved: a retried save of the same body is recorded once.
  const [write] = useState(() => createBookingWrite(bookingCreateOptions()));
  // "Tạo mới": the next booking is a new one under a key of its own; the held one stays held.
  useHeldNotice('hotel.bookingCreate', { ready: write.ready, startNew: write.reset });
  const mutation = useMutation({
    mutationFn: (request: CreateBookingRequest) => write.send(request, (body, key) => bookingService.createBooking(body, key)),
    onSuccess: () => invalidate(),
  });
  return { run: mutation.mutateAsync };
}

export function useBookingAction() {
  const invalidate = useInvalidateBookingCalendars();
  const mutation = useMutation({
    mutationFn: (request: BookingActionRequest) => bookingService.performAction(request),
    onSuccess: () => invalidate(),
  });
  return { run: mutation.mutateAsync, isPending: mutation.isPending };
}
