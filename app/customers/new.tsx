import { NewCustomerScreen } from '@/features/customers';

export default NewCustomerScreen;
