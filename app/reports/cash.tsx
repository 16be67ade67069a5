import { lazyScreen } from '@/ui';

const Cash = lazyScreen(() => import('@/features/reports'), (m) => m.Cash);

export default Cash;
