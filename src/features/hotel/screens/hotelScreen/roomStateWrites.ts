// The writes of a room's state from its action sheet: a booking's arrival and its undo, the
// housekeeping steps, and the room taken out of service or back into it.
import { hotelService } from '../../hotelService';

export const markBookingArrived = (shopId: number, bookingId: number, undo: boolean) => hotelService.markArrived(shopId, bookingId, undo);

export const setHousekeeping = (shopId: number, unitId: number, status: 'cleaning' | 'clean') => hotelService.housekeeping(shopId, unitId, status);

/** On with its reason (and the day it ends, if one is set); off takes the room back into service. */
export const setRoomMaintenance = (shopId: number, unitId: number, on: boolean, reason?: string | null, until?: string | null) =>
  hotelService.setMaintenance(shopId, unitId, on, reason, until);
