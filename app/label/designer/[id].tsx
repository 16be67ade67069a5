import { LabelPendingScreen } from '@/features/label';

export default function Screen() {
  return <LabelPendingScreen title="Thiết kế tem" names={['id']} />;
}
