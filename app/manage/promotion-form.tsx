import { lazyScreen } from '@/ui';

const PromotionFormScreen = lazyScreen(() => import('@/features/promotions'), (m) => m.PromotionFormScreen);

export default function Screen() {
  return <PromotionFormScreen />;
}
