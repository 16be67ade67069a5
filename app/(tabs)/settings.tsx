import { PlaceholderSettingsScreen } from '@/features/shell';

export default PlaceholderSettingsScreen;
