import { PlaceholderHomeScreen } from '@/features/shell';

export default PlaceholderHomeScreen;
