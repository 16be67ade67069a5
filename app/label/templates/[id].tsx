import { LabelPendingScreen } from '@/features/label';

export default function Screen() {
  return <LabelPendingScreen title="Chi tiết mẫu tem" names={['id']} />;
}
