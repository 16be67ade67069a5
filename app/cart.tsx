import { lazyScreen } from '@/ui';

const CartScreen = lazyScreen(() => import('@/features/sale'), (m) => m.CartScreen);

export default CartScreen;
