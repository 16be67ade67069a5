/*
 * Guards the hotel index route, whose feature module also provides the booking screen.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const HotelScreen = lazyScreen(
  () => import('@/features/hotel'),
  (m) => m.HotelScreen,
);

export default guardedRoute('/hotel', HotelScreen);
