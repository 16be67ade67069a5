import { lazyScreen } from '@/ui';

const ReceiptsListScreen = lazyScreen(() => import('@/features/cashflow'), (m) => m.ReceiptsListScreen);

export default function Screen() {
  return <ReceiptsListScreen />;
}
