import { lazyScreen } from '@/ui';

const ReportsTabScreen = lazyScreen(() => import('@/features/reports'), (m) => m.ReportsTabScreen);

export default function Screen() {
  return <ReportsTabScreen />;
}
