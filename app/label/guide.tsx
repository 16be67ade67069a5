import { lazyScreen } from '@/ui';

const GuideScreen = lazyScreen(() => import('@/features/label'), (m) => m.GuideScreen);

export default function LabelGuideRoute() {
  return <GuideScreen />;
}
