import { lazyScreen } from '@/ui';
// The hotel and booking feature: the booking calendar and the hotel room board, placed by the
// routes; the service and the room, rate and surcharge rules stay inside the feature.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const BookingScreen = lazyScreen(screens, (m) => m.BookingScreen);
export const HotelScreen = lazyScreen(screens, (m) => m.HotelScreen);
