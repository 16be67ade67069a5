/*
 * Guards the reports tab through a wrapper that forwards no props to the screen.
 */
import { guardedRoute } from '@/features/shell';
import { ReportsTabScreen } from '@/features/reports';

function Screen() {
  return <ReportsTabScreen />;
}

export default guardedRoute('/(tabs)/reports', Screen);
