import { PaymentsLayout } from '@/features/cashflow';

export default PaymentsLayout;
