/*
 * Supplies the layout around the product routes through a dynamic import.
 */
import { lazyScreen } from '@/ui';

const ProductsLayout = lazyScreen(
  () => import('@/features/products'),
  (m) => m.ProductsLayout,
);

export default ProductsLayout;
