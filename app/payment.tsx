import { memo } from 'react';
import { lazyScreen } from '@/ui';

const PaymentScreen = lazyScreen(() => import('@/features/checkout'), (m) => m.PaymentScreen);

// The navigator draws its screens again at each change of its stack; the checkout keeps its
// drawing when a screen is pushed over it.
export default memo(function Screen() {
  return <PaymentScreen />;
});
