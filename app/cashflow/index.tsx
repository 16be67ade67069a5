import { CashflowRedirectScreen } from '@/features/cashflow';

export default function Screen() {
  return <CashflowRedirectScreen />;
}
