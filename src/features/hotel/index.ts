// The hotel and booking feature: the booking calendar with its card and dialogs.
export { BookingScreen } from './BookingScreen';
