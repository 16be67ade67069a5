import { lazyScreen } from '@/ui';

const CustomerDetailScreen = lazyScreen(() => import('@/features/customers'), (m) => m.CustomerDetailScreen);

export default CustomerDetailScreen;
