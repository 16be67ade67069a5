import { PlaceholderScreen } from '@/features/shell';

export default function Screen() {
  return <PlaceholderScreen title="Đơn hàng" />;
}
