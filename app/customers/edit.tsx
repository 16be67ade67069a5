import { EditCustomerScreen } from '@/features/customers';

export default EditCustomerScreen;
