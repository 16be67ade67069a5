import { lazyScreen } from '@/ui';

const CashflowRedirectScreen = lazyScreen(() => import('@/features/cashflow'), (m) => m.CashflowRedirectScreen);

export default function Screen() {
  return <CashflowRedirectScreen />;
}
