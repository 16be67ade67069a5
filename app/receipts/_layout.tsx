import { ReceiptsLayout } from '@/features/cashflow';

export default ReceiptsLayout;
