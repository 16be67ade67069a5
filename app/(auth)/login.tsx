/*
 * Binds the statically imported login screen to its guarded route path.
 */
import { guardedRoute } from '@/features/shell';
import { LoginScreen } from '@/features/signIn';

export default guardedRoute('/(auth)/login', LoginScreen);
