import { InventoryLayout } from '@/features/inventory';

export default InventoryLayout;
