import { RootIndexScreen } from '@/features/shell';

export default RootIndexScreen;
