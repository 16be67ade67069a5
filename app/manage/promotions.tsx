import { lazyScreen } from '@/ui';

const PromotionListScreen = lazyScreen(() => import('@/features/promotions'), (m) => m.PromotionListScreen);

export default function Screen() {
  return <PromotionListScreen />;
}
