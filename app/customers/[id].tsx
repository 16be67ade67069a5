import { CustomerDetailScreen } from '@/features/customers';

export default CustomerDetailScreen;
