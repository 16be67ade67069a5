/*
 * Guards the label users route and loads its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const UsersScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.UsersScreen,
);

export default guardedRoute('/label/users', UsersScreen);
