import { HotelScreen } from '@/features/hotel';

export default HotelScreen;
