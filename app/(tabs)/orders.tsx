import { lazyScreen } from '@/ui';

const OrdersTabScreen = lazyScreen(() => import('@/features/orders'), (m) => m.OrdersTabScreen);

export default OrdersTabScreen;
