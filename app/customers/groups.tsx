import { CustomerGroupsScreen } from '@/features/customers';

export default CustomerGroupsScreen;
