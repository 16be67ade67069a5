/*
 * Guards the label section's settings, a different screen from the settings tab, and passes it no
 * props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const SettingsScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.SettingsScreen,
);

function LabelSettingsRoute() {
  return <SettingsScreen />;
}

export default guardedRoute('/label/settings', LabelSettingsRoute);
