import { lazyScreen } from '@/ui';

const NewCustomerScreen = lazyScreen(() => import('@/features/customers'), (m) => m.NewCustomerScreen);

export default NewCustomerScreen;
