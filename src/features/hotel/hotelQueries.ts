// Reads of the hotel board's dialogs through the query cache, under the hotel keys.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import { hotelKeys } from './hotelKeys';
import { hotelService } from './hotelService';
import type { RateSeason } from './rateRules';

/** The shop's surcharge types, asked on each opening of the add-surcharge dialog. */
export function useSurchargeTypes(shopId: number) {
  return useQuery({ queryKey: hotelKeys.surchargeTypes(shopId), queryFn: () => hotelService.getSurchargeTypes(shopId), retry: false });
}

/** The shop's room prices by plan, for the price list. */
export function useHotelPlanRates(shopId: number) {
  return useQuery({ queryKey: hotelKeys.planRates(shopId), queryFn: () => hotelService.getHotelPlanRates(shopId), retry: false });
}

/** The seasons the prices change in; none when they cannot be read. */
export function useRateSeasons(shopId: number) {
  return useQuery({
    queryKey: hotelKeys.rateSeasons(shopId),
    queryFn: () => hotelService.getRateSeasons(shopId).catch(() => [] as RateSeason[]),
    retry: false,
  });
}

/** The shop's hotel rooms for the board, asked once there is a shop. */
export function useHotelRoomsRead(shopId: number) {
  return useQuery({ queryKey: hotelKeys.rooms(shopId), queryFn: () => hotelService.getRooms(shopId), enabled: !!shopId, retry: false });
}

/** The room form's list of the shop's rooms; gone with the form, so the next opening reads afresh. */
export function useRoomFormList(shopId: number) {
  return useQuery({ queryKey: hotelKeys.roomList(shopId), queryFn: () => hotelService.getRoomList(shopId), retry: false, gcTime: 0 });
}

/** The shop's hotel plans the room form offers; gone with the form. */
export function useRoomFormPlans(shopId: number) {
  return useQuery({ queryKey: hotelKeys.plans(shopId), queryFn: () => hotelService.getHotelPlans(shopId), retry: false, gcTime: 0 });
}

/** A stay as the server holds it, read as its dialog opens. */
export function readStay(client: QueryClient, shopId: number, stayId: number | string) {
  return readAfresh(client, hotelKeys.stay(shopId, stayId), () => hotelService.getStay(shopId, stayId));
}

/** The server's quote of a stay at this instant: read as its dialog opens and again after a surcharge (each a read of its own). */
export function readStayQuote(client: QueryClient, shopId: number, stayId: number | string) {
  return readAfresh(client, hotelKeys.stayQuote(shopId, stayId), () => hotelService.getQuote(shopId, stayId), { own: true });
}
