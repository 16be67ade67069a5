import { CatalogScreen } from '@/features/label';

export default function LabelLibraryTab() {
  return <CatalogScreen />;
}
