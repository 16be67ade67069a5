/*
 * Guards the "me" tab of the label section, loading its screen by dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const LabelMeScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelMeScreen,
);

export default guardedRoute('/label/(label-tabs)/me', LabelMeScreen);
