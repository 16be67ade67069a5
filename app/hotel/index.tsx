import { lazyScreen } from '@/ui';

const HotelScreen = lazyScreen(() => import('@/features/hotel'), (m) => m.HotelScreen);

export default HotelScreen;
