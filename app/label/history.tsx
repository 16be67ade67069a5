import { LabelHistoryRoute } from '@/features/label';

export default LabelHistoryRoute;
