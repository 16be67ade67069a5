import { MeScreen } from '@/features/label';

export default MeScreen;
