/*
 * Guards the business result report; its fixed name takes precedence over the sibling '[report]'
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const BusinessResult = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.BusinessResult,
);

export default guardedRoute('/reports/business-result', BusinessResult);
