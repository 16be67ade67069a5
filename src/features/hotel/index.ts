import { lazyScreen } from '@/ui';
// The hotel and booking feature: the booking calendar with its card and dialogs, and the hotel
// room board with its dialogs; beside them the hotel service and the room, rate and surcharge
// rules the board is built on.
export { hotelService, defaultDepositFundId } from './hotelService';
export { camelKeys } from './camelKeys';
export { unwrapHotel } from './hotelRecords';
export type { HotelRoom, HotelRoomListItem, HotelStay, StayQuote, StaySurcharge, SurchargeType, HotelRoomSaveRequest, HotelCheckInRequest, StayCheckoutRequest, StaySurchargeRequest } from './hotelTypes';
export { ROOM_STATUSES, ROOM_STATUS_LABEL, ROOM_STATUS_COLOR, ROOM_ACTION_LABEL, roomStatusOf, roomArea, foldText, filterRooms, countByStatus, groupByArea, filterOptions, roomActions, shortStamp, parseUntil } from './roomRules';
export type { RoomStatus, RoomAction } from './roomRules';
export {
  normalizeHotelPlans,
  normalizeSeasons,
  normalizeNights,
  seasonsForPlan,
  effectiveHourTiers,
  seasonWhen,
  seasonAdjustText,
  daysOfWeekText,
  clock,
  durationParts,
  dayMonth,
  shouldShowNights,
  NIGHT_BASIS_LABEL,
  SEASON_KIND_LABEL,
  HOUR_TO_OVERNIGHT_LABEL,
} from './rateRules';
export type { HotelRatePlan, RateSeason, NightCharge } from './rateRules';
export { NightsTable } from './NightsTable';
export { SURCHARGE_CODE_LABEL, SURCHARGE_UNIT_LABEL, MAX_SURCHARGES, surchargeTotalOf, canDeleteSurcharge, draftFromType, buildSurchargePayload } from './surchargeRules';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const BookingScreen = lazyScreen(screens, (m) => m.BookingScreen);
export const HotelScreen = lazyScreen(screens, (m) => m.HotelScreen);
