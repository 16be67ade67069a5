import { lazyScreen } from '@/ui';

const CreateReceiptScreen = lazyScreen(() => import('@/features/cashflow'), (m) => m.CreateReceiptScreen);

export default function Screen() {
  return <CreateReceiptScreen />;
}
