/*
 * Guards the bare '/cashflow' address and renders the feature's redirect screen there, passing it
 * no props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CashflowRedirectScreen = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.CashflowRedirectScreen,
);

function Screen() {
  return <CashflowRedirectScreen />;
}

export default guardedRoute('/cashflow', Screen);
