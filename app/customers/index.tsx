import { lazyScreen } from '@/ui';

const CustomerListScreen = lazyScreen(() => import('@/features/customers'), (m) => m.CustomerListScreen);

export default CustomerListScreen;
