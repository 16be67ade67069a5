import { LabelPendingScreen } from '@/features/label';

export default function Screen() {
  return <LabelPendingScreen title="Mẫu của cửa hàng" />;
}
