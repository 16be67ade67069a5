import { lazyScreen } from '@/ui';

const PosTabScreen = lazyScreen(() => import('@/features/sale'), (m) => m.PosTabScreen);

export default PosTabScreen;
