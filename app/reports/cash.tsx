import { Cash } from '@/features/reports';

export default Cash;
