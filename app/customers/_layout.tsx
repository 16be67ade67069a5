import { CustomersLayout } from '@/features/customers';

export default CustomersLayout;
