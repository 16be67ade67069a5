import { LabelMeScreen } from '@/features/label';

export default LabelMeScreen;
