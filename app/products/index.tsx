import { QuickPrintSheet } from '@/features/label';
import { ProductListScreen } from '@/features/products';

export default function ProductsIndex() {
  return <ProductListScreen QuickPrintSheet={QuickPrintSheet} />;
}
