/*
 * Guards the label guide route; the wrapper renders the guide screen without props from the route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const GuideScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.GuideScreen,
);

function LabelGuideRoute() {
  return <GuideScreen />;
}

export default guardedRoute('/label/guide', LabelGuideRoute);
