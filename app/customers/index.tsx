import { CustomerListScreen } from '@/features/customers';

export default CustomerListScreen;
