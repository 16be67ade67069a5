import { CreateReceiptScreen } from '@/features/cashflow';

export default function Screen() {
  return <CreateReceiptScreen />;
}
