import { PromotionFormScreen } from '@/features/promotions';

export default function Screen() {
  return <PromotionFormScreen />;
}
