import { PushedPlaceholderScreen } from '@/features/shell';

export default function Screen() {
  return <PushedPlaceholderScreen title="Lịch sử chấm công" />;
}
