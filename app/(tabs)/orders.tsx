import { OrdersTabScreen } from '@/features/orders';

export default OrdersTabScreen;
