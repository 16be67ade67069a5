import { DayCloseScreen } from '@/features/dayClose';

export default DayCloseScreen;
