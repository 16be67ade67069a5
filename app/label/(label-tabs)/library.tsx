/*
 * Guards the label library tab, which renders the label feature's catalog screen and passes it no
 * props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CatalogScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.CatalogScreen,
);

function LabelLibraryTab() {
  return <CatalogScreen />;
}

export default guardedRoute('/label/(label-tabs)/library', LabelLibraryTab);
