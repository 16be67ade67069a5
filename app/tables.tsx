/*
 * Re-exports a statically imported screen, so its module is evaluated along with this route.
 */
import { TablesScreen } from '@/features/tables';

export default TablesScreen;
