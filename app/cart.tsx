/*
 * Guards the cart route, with its screen imported statically from the sale feature.
 */
import { guardedRoute } from '@/features/shell';
import { CartScreen } from '@/features/sale';

export default guardedRoute('/cart', CartScreen);
