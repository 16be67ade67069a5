import { ReportsTabScreen } from '@/features/reports';

export default function Screen() {
  return <ReportsTabScreen />;
}
