import { lazyScreen } from '@/ui';

const LabelHistoryRoute = lazyScreen(() => import('@/features/label'), (m) => m.LabelHistoryRoute);

export default LabelHistoryRoute;
