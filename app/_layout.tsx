/*
 * Root layout of the app; the side-effect import stays first so that it runs before the shell's
 * modules are evaluated.
 */
import '@/platform/install';
import { RootLayout } from '@/features/shell';

export default RootLayout;
