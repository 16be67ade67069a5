import { TablesScreen } from '@/features/tablesBoard';

export default TablesScreen;
