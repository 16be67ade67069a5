import { PlaceholderStackLayout } from '@/features/shell';

export default PlaceholderStackLayout;
