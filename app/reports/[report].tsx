import { lazyScreen } from '@/ui';

const PlaceholderScreen = lazyScreen(() => import('@/features/shell'), (m) => m.PlaceholderScreen);

export default function Screen() {
  return <PlaceholderScreen title="Báo cáo" />;
}
