import { lazyScreen } from '@/ui';

const CustomerGroupsScreen = lazyScreen(() => import('@/features/customers'), (m) => m.CustomerGroupsScreen);

export default CustomerGroupsScreen;
