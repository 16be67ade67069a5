import { SupplierPurchasesScreen } from '@/features/supplierPurchases';

export default SupplierPurchasesScreen;
