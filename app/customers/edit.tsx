import { lazyScreen } from '@/ui';

const EditCustomerScreen = lazyScreen(() => import('@/features/customers'), (m) => m.EditCustomerScreen);

export default EditCustomerScreen;
