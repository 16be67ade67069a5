import { memo } from 'react';
import { CartScreen } from '@/features/sale';

// The navigator draws its screens again at each change of its stack; the cart keeps its drawing
// when the checkout is pushed over it.
export default memo(CartScreen);
