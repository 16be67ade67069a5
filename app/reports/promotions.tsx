import { Promotions } from '@/features/reports';

export default Promotions;
