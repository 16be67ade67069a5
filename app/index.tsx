/*
 * Guards the app's root address '/' with the shell's statically imported index screen.
 */
import { guardedRoute, RootIndexScreen } from '@/features/shell';

export default guardedRoute('/', RootIndexScreen);
