import { ShiftListScreen } from '@/features/attendance';

export default function Screen() {
  return <ShiftListScreen />;
}
