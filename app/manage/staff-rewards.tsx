import { RewardPunishScreen } from '@/features/attendance';

export default function Screen() {
  return <RewardPunishScreen />;
}
