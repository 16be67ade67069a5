// The booking calendar's cache hooks: the calendar of a shop and range, a booking's checkout quote,
// and the create and status changes, each of which marks every cached calendar stale on success.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { heldLine, useHeldNotice } from '@/features/auth';
import { wallClockText } from '@/lib';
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

/**
 * A booking's create: named by the guest, the court or room (`resourceName` of its id, where the
 * screen knows it) and the start as the shop reads it (its answer is the new bookings' ids).
 */
export function bookingCreateOptions(resourceName: (resourceId: number) => string | undefined = () => undefined): BookingWriteOptions {
  return {
    kind: 'hotel.bookingCreate',
    resend: 'onPress',
    list: '/booking',
    label: t('lượt đặt'),
    describe: (body) => {
      const request = body as Partial<CreateBookingRequest>;
      return heldLine(request.customerName, resourceName(Number(request.resourceId)), wallClockText(request.start));
    },
  };
}

/** `resourceName`: the name of a court or room by its id, as the calendar lists them (the latest is used). */
export function useCreateBooking(resourceName: (resourceId: number) => string | undefined = () => undefined) {
  const invalidate = useInvalidateBookingCalendars();
  const [names] = useState(() => {
    let current = resourceName;
    return {
      of: (id: number) => current(id),
      take: (next: typeof resourceName) => {
        current = next;
      },
    };
  });
  useLayoutEffect(() => {
    names.take(resourceName);
  });
  // The key of the booking being saved: a retried save of the same body is recorded once.
  const [write] = useState(() => createBookingWrite(bookingCreateOptions(names.of)));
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
