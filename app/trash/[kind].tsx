import { lazyScreen } from '@/ui';

const TrashScreen = lazyScreen(() => import('@/features/trash'), (m) => m.TrashScreen);

export default TrashScreen;
