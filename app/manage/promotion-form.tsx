/*
 * Guards the promotion form route; the form gets no props here, so route values are not handed to
 * it.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PromotionFormScreen = lazyScreen(
  () => import('@/features/promotions'),
  (m) => m.PromotionFormScreen,
);

function Screen() {
  return <PromotionFormScreen />;
}

export default guardedRoute('/manage/promotion-form', Screen);
