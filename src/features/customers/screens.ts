// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { CustomerListScreen } from './screens/CustomerListScreen';
export { CustomerDetailScreen } from './screens/customerDetailScreen/CustomerDetailScreen';
export { NewCustomerScreen, EditCustomerScreen } from './screens/customerFormScreens/CustomerFormScreens';
export { CustomersLayout } from './screens/CustomersLayout';
export { CustomerGroupsScreen } from './screens/customerGroupsScreen/CustomerGroupsScreen';
