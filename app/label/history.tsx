/*
 * Guards the label history route, with its component imported dynamically from the label feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const LabelHistoryRoute = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelHistoryRoute,
);

export default guardedRoute('/label/history', LabelHistoryRoute);
