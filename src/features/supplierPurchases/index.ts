// Supplier purchases: the screen of purchase orders and supplier debt, and its route layout.
export { SupplierPurchasesScreen } from './screens/SupplierPurchasesScreen';
export { SupplierPurchasesLayout } from './SupplierPurchasesLayout';
