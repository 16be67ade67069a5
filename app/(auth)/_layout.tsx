/*
 * Serves the sign-in feature's layout for the routes in this group.
 */
import { AuthLayout } from '@/features/signIn';

export default AuthLayout;
