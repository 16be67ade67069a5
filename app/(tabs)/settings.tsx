import { SettingsDialogEntries } from '@/features/settings';
import { PlaceholderSettingsScreen } from '@/features/shell';

export default function SettingsTab() {
  return (
    <PlaceholderSettingsScreen>
      <SettingsDialogEntries />
    </PlaceholderSettingsScreen>
  );
}
