/*
 * Guards the sale tab, whose screen is imported statically with the route.
 */
import { guardedRoute } from '@/features/shell';
import { PosTabScreen } from '@/features/sale';

export default guardedRoute('/(tabs)/pos', PosTabScreen);
