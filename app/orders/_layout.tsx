import { OrdersLayout } from '@/features/orders';

export default OrdersLayout;
