import { lazyScreen } from '@/ui';

const SettingsTabScreen = lazyScreen(() => import('@/features/settingsTab'), (m) => m.SettingsTabScreen);

export default function SettingsTab() {
  return <SettingsTabScreen />;
}
