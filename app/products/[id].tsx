/*
 * Guards the product detail route by its pattern '/products/[id]', the same for whichever product
 * is opened.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const ProductDetailScreen = lazyScreen(
  () => import('@/features/products'),
  (m) => m.ProductDetailScreen,
);

export default guardedRoute('/products/[id]', ProductDetailScreen);
