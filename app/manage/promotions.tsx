/*
 * Guards the promotion list route, whose screen shares a feature module with the form and gets no
 * props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PromotionListScreen = lazyScreen(
  () => import('@/features/promotions'),
  (m) => m.PromotionListScreen,
);

function Screen() {
  return <PromotionListScreen />;
}

export default guardedRoute('/manage/promotions', Screen);
