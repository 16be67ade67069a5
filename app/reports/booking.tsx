import { BookingReportScreen } from '@/features/reports';

export default BookingReportScreen;
