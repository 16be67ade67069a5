import { StaffListScreen } from '@/features/attendance';

export default function Screen() {
  return <StaffListScreen />;
}
