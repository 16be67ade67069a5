// The hotel and booking feature: the booking calendar with its card and dialogs, and the hotel
// room board with its dialogs.
export { BookingScreen } from './BookingScreen';
export { HotelScreen } from './HotelScreen';
