// Customers and their debts: the customer service, record rules, chain-shared shop fields, the
// keyed queries, and (for the sale and checkout screens) the smart search and quick creation.
export type { CustomerRecord } from './types';

export { customerService } from './customerService';
export { customerSmartSearchQuery, useCreateCustomer } from './customerQueries';

export { CustomerListScreen } from './screens/CustomerListScreen';
export { CustomerDetailScreen } from './screens/CustomerDetailScreen';
export { NewCustomerScreen, EditCustomerScreen } from './screens/CustomerFormScreens';
export { CustomersLayout } from './screens/CustomersLayout';

export { CustomerGroupsScreen } from './screens/CustomerGroupsScreen';


// The debt overview card and the reconciliation statement, for the debts report.
export { CustomerDebtOverview } from './components/CustomerDebtOverview';
export { DebtStatementButton } from './components/DebtStatement';
export { LIABILITY_CUSTOMER_FN, LIABILITY_SUPPLIER_FN } from './debtStatement';
