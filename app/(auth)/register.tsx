/*
 * Binds the register screen to its own path through the route guard.
 */
import { guardedRoute } from '@/features/shell';
import { RegisterScreen } from '@/features/signIn';

export default guardedRoute('/(auth)/register', RegisterScreen);
