import { lazyScreen } from '@/ui';

const OrderDetailScreen = lazyScreen(() => import('@/features/orders'), (m) => m.OrderDetailScreen);

export default OrderDetailScreen;
