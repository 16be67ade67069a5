import { PlaceholderScreen } from '@/features/shell';

export default function Screen() {
  return <PlaceholderScreen title="Báo cáo" />;
}
