// The "/tables" route: the tables board alone.
import { TablesBoard } from '../board/TablesBoard';

export function TablesScreen() {
  return <TablesBoard />;
}
