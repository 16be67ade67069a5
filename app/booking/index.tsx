/*
 * Guards the booking index route; its screen comes from the hotel feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const BookingScreen = lazyScreen(
  () => import('@/features/hotel'),
  (m) => m.BookingScreen,
);

export default guardedRoute('/booking', BookingScreen);
