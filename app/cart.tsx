import { CartScreen } from '@/features/sale';

export default CartScreen;
