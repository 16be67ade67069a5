import { InventoryScreen } from '@/features/inventory';

export default InventoryScreen;
