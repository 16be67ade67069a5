import { StaffHub } from '@/features/shell';

export default StaffHub;
