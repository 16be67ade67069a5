/*
 * Hands the shell's tab layout to the router for this group.
 */
import { TabLayout } from '@/features/shell';

export default TabLayout;
