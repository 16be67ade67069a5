import { lazyScreen } from '@/ui';
// Customers and their debts: the customer service, record rules, chain-shared shop fields, the
// keyed queries, and (for the sale and checkout screens) the smart search and quick creation.
export type { CustomerRecord } from './types';

export { customerService } from './customerService';
export { customerSmartSearchQuery, useCreateCustomer } from './customerQueries';

// The debt overview card and the reconciliation statement, for the debts report.
export { CustomerDebtOverview } from './components/CustomerDebtOverview';
export { DebtStatementButton } from './components/debtStatement/DebtStatement';
export { LIABILITY_CUSTOMER_FN, LIABILITY_SUPPLIER_FN } from './debtStatementService';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const CustomerListScreen = lazyScreen(screens, (m) => m.CustomerListScreen);
export const CustomerDetailScreen = lazyScreen(screens, (m) => m.CustomerDetailScreen);
export const NewCustomerScreen = lazyScreen(screens, (m) => m.NewCustomerScreen);
export const EditCustomerScreen = lazyScreen(screens, (m) => m.EditCustomerScreen);
export const CustomersLayout = lazyScreen(screens, (m) => m.CustomersLayout);
export const CustomerGroupsScreen = lazyScreen(screens, (m) => m.CustomerGroupsScreen);
