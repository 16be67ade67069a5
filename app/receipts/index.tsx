import { ReceiptsListScreen } from '@/features/cashflow';

export default function Screen() {
  return <ReceiptsListScreen />;
}
