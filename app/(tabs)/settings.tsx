/*
 * Guards the settings tab; the wrapper renders the dynamically imported screen without passing on
 * any props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const SettingsTabScreen = lazyScreen(
  () => import('@/features/settingsTab'),
  (m) => m.SettingsTabScreen,
);

function SettingsTab() {
  return <SettingsTabScreen />;
}

export default guardedRoute('/(tabs)/settings', SettingsTab);
