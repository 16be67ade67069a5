/*
 * Guards the label design route; the wrapper gives the label feature's component no props from the
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const LabelDesignRoute = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelDesignRoute,
);

function Screen() {
  return <LabelDesignRoute />;
}

export default guardedRoute('/label/design', Screen);
