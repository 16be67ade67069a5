import { BookingScreen } from '@/features/hotel';

export default BookingScreen;
