import { LabelHomeScreen } from '@/features/label';

export default LabelHomeScreen;
