import { KitchenScreen } from '@/features/kitchen';

export default KitchenScreen;
