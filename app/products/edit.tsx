/*
 * Guards the product edit route; the fixed name "edit" takes precedence over the sibling '[id]'
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const EditProductScreen = lazyScreen(
  () => import('@/features/products'),
  (m) => m.EditProductScreen,
);

export default guardedRoute('/products/edit', EditProductScreen);
