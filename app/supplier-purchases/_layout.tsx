import { SupplierPurchasesLayout } from '@/features/supplierPurchases';

export default SupplierPurchasesLayout;
