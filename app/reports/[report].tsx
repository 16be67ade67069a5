/*
 * Catches report names without a route file of their own and shows a placeholder with one fixed
 * title.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/shell'),
  (m) => m.PlaceholderScreen,
);

function Screen() {
  return <PlaceholderScreen title="Báo cáo" />;
}

export default guardedRoute('/reports/[report]', Screen);
