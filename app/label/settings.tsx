import { SettingsScreen } from '@/features/label';

export default function LabelSettingsRoute() {
  return <SettingsScreen />;
}
