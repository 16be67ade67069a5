import { PlaceholderTabLayout } from '@/features/shell';

export default PlaceholderTabLayout;
