import { OrderDetailScreen } from '@/features/orders';

export default OrderDetailScreen;
