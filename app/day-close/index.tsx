import { lazyScreen } from '@/ui';

const DayCloseScreen = lazyScreen(() => import('@/features/dayClose'), (m) => m.DayCloseScreen);

export default DayCloseScreen;
