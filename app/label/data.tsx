import { lazyScreen } from '@/ui';

const DataScreen = lazyScreen(() => import('@/features/label'), (m) => m.DataScreen);

export default DataScreen;
