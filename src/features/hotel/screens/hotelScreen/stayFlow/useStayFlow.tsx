// The check-in form and the stay view of the room board: a guest checked in as a walk-in or from
// the room's booking, with an optional deposit into the shop's cash fund; a stay shown with the
// server's quote, its nights and surcharges, and checked out at that quote's instant. The
// check-in and the checkout are keyed writes: sent again after no outcome, they happen once.
import { useState, type ReactNode } from 'react';
import { useHeldNotice } from '@/features/auth';
import { HOTEL_RECORD_KIND, recordWrites } from '../../../bookingWriteKey';
import type { HotelRoom } from '../../../hotelTypes';
import { CheckInDialog } from './CheckInDialog';
import { StayDialog } from './StayDialog';
import { useCheckIn } from './useCheckIn';
import { useStay } from './useStay';

export interface StayFlow {
  openCheckIn(room: HotelRoom, fromBooking: boolean): void;
  openStay(room: HotelRoom): void;
  dialogs: ReactNode;
}

export function useStayFlow(shopId: number, reloadSilently: () => void): StayFlow {
  const [room, setRoom] = useState<HotelRoom | null>(null);
  // One retry key per room's check-in and per stay's checkout: a body sent again after no outcome
  // keeps its key, and another room's or stay's write never sends it.
  const checkIn = useCheckIn({ shopId, room, setRoom, reloadSilently });
  const stayFlow = useStay({ shopId, setRoom, reloadSilently });
  // Each write is held under its room's or stay's record: a new one never takes a held one's key.
  // "Tạo mới": the next check-in or checkout is a new write, the held ones stay held.
  useHeldNotice(HOTEL_RECORD_KIND, { startNew: () => void recordWrites.startNew() });
  const { stay } = stayFlow;

  return {
    openCheckIn: checkIn.openCheckIn,
    openStay: stayFlow.openStay,
    dialogs: (
      <>
        {checkIn.formOpen && room ? <CheckInDialog room={room} checkIn={checkIn} guest={checkIn} /> : null}
        {room && stay ? <StayDialog shopId={shopId} stay={stay} flow={stayFlow} /> : null}
      </>
    ),
  };
}
