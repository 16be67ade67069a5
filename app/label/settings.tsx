import { lazyScreen } from '@/ui';

const SettingsScreen = lazyScreen(() => import('@/features/label'), (m) => m.SettingsScreen);

export default function LabelSettingsRoute() {
  return <SettingsScreen />;
}
