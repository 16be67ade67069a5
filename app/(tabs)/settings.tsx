import { SettingsTabScreen } from '@/features/settingsTab';

export default function SettingsTab() {
  return <SettingsTabScreen />;
}
