import { UsersScreen } from '@/features/label';

export default UsersScreen;
