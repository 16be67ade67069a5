import { lazyScreen } from '@/ui';

const RewardPunishScreen = lazyScreen(() => import('@/features/staff'), (m) => m.RewardPunishScreen);

export default function Screen() {
  return <RewardPunishScreen />;
}
