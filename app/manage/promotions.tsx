import { PromotionListScreen } from '@/features/promotions';

export default function Screen() {
  return <PromotionListScreen />;
}
