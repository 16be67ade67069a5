/*
 * Gives the router's unmatched addresses the shell's not-found screen, also guarded.
 */
import { guardedRoute, NotFoundScreen } from '@/features/shell';

export default guardedRoute('/+not-found', NotFoundScreen);
