import { lazyScreen } from '@/ui';

const Promotions = lazyScreen(() => import('@/features/reports'), (m) => m.Promotions);

export default Promotions;
