/*
 * Guards the rewards route; the wrapper renders the staff feature's reward and punish screen
 * without props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const RewardPunishScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.RewardPunishScreen,
);

function Screen() {
  return <RewardPunishScreen />;
}

export default guardedRoute('/manage/staff-rewards', Screen);
