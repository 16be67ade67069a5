import { lazyScreen } from '@/ui';

const CatalogScreen = lazyScreen(() => import('@/features/label'), (m) => m.CatalogScreen);

export default function LabelLibraryTab() {
  return <CatalogScreen />;
}
