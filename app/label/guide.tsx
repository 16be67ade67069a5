import { LabelPendingScreen } from '@/features/label';

export default function Screen() {
  return <LabelPendingScreen title="Hướng dẫn sử dụng" />;
}
