import { TrashLayout } from '@/features/trash';

export default TrashLayout;
