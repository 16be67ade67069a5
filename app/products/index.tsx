import { lazyScreen } from '@/ui';

const QuickPrintSheet = lazyScreen(() => import('@/features/label'), (m) => m.QuickPrintSheet);
const ProductListScreen = lazyScreen(() => import('@/features/products'), (m) => m.ProductListScreen);

export default function ProductsIndex() {
  return <ProductListScreen QuickPrintSheet={QuickPrintSheet} />;
}
