import { CashflowLayout } from '@/features/cashflow';

export default CashflowLayout;
