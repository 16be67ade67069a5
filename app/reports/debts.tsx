import { Debts } from '@/features/reports';

export default Debts;
