import { LabelPrintTab } from '@/features/label';

export default LabelPrintTab;
