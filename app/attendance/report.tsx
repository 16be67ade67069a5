import { PushedPlaceholderScreen } from '@/features/shell';

export default function Screen() {
  return <PushedPlaceholderScreen title="Báo cáo cá nhân" />;
}
