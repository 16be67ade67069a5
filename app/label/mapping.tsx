/*
 * Guards the label mapping route and loads its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const MappingScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.MappingScreen,
);

export default guardedRoute('/label/mapping', MappingScreen);
