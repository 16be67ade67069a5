import { BusinessResult } from '@/features/reports';

export default BusinessResult;
