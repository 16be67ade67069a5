import { HomeScreen } from '@/features/shell';

export default HomeScreen;
