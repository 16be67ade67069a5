import { lazyScreen } from '@/ui';

const SupplierPurchasesScreen = lazyScreen(() => import('@/features/supplierPurchases'), (m) => m.SupplierPurchasesScreen);

export default SupplierPurchasesScreen;
