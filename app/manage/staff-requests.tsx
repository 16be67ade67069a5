import { StaffRequestsScreen } from '@/features/attendance';

export default function Screen() {
  return <StaffRequestsScreen />;
}
