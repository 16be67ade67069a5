/*
 * Index route of the label tabs; the guard path keeps the group's parentheses.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const LabelHomeScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelHomeScreen,
);

export default guardedRoute('/label/(label-tabs)', LabelHomeScreen);
