import { MappingScreen } from '@/features/label';

export default MappingScreen;
