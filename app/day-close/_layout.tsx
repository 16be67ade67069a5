import { DayCloseLayout } from '@/features/dayClose';

export default DayCloseLayout;
