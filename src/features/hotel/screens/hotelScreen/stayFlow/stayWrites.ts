// The keyed writes of a stay: the check-in (with its deposit, if any) and the checkout at the
// quote's instant, each sent under the key of its record (see useCheckIn and useStay).
import { hotelService } from '../../../hotelService';
import type { HotelCheckInRequest, StayCheckoutRequest } from '../../../hotelTypes';

export const sendCheckIn = (body: HotelCheckInRequest, key: string) => hotelService.checkIn(body, key);

export const sendStayCheckout = (sent: { stayId: number | string; body: StayCheckoutRequest }, key: string) =>
  hotelService.checkout(sent.stayId, sent.body, key);
