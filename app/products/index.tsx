/*
 * Guards the product list route and joins two features there, handing the label feature's print
 * sheet to the list.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

/**
 * Created once at module level: made inside the component, it would be a new component type on
 * each render and remount.
 */
const QuickPrintSheet = lazyScreen(
  () => import('@/features/label'),
  (m) => m.QuickPrintSheet,
);
const ProductListScreen = lazyScreen(
  () => import('@/features/products'),
  (m) => m.ProductListScreen,
);

function ProductsIndex() {
  return <ProductListScreen QuickPrintSheet={QuickPrintSheet} />;
}

export default guardedRoute('/products', ProductsIndex);
