import { lazyScreen } from '@/ui';

const LabelDesignRoute = lazyScreen(() => import('@/features/label'), (m) => m.LabelDesignRoute);

export default function Screen() {
  return <LabelDesignRoute />;
}
