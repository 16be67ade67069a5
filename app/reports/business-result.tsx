import { lazyScreen } from '@/ui';

const BusinessResult = lazyScreen(() => import('@/features/reports'), (m) => m.BusinessResult);

export default BusinessResult;
