/*
 * Guards the new-product route; the fixed name "new" takes precedence over the sibling '[id]'
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const NewProductScreen = lazyScreen(
  () => import('@/features/products'),
  (m) => m.NewProductScreen,
);

export default guardedRoute('/products/new', NewProductScreen);
