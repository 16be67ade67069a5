import { lazyScreen } from '@/ui';

const RewardPunishScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.RewardPunishScreen);

export default function Screen() {
  return <RewardPunishScreen />;
}
