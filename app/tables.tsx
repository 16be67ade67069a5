import { TablesScreen } from '@/features/tables/board';

export default TablesScreen;
