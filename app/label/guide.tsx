import { GuideScreen } from '@/features/label';

export default function LabelGuideRoute() {
  return <GuideScreen />;
}
