import { TrashScreen } from '@/features/trash';

export default TrashScreen;
