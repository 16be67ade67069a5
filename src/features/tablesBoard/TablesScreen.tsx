// The "/tables" route: the tables board alone.
import { TablesBoard } from './TablesBoard';

export function TablesScreen() {
  return <TablesBoard />;
}
