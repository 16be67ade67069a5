// The screens of the sign-in group, placed by the route files of "(auth)".
import { lazyScreen } from '@/ui';
export { AuthLayout } from './screens/AuthLayout';
export { LoginScreen } from './screens/loginScreen/LoginScreen';

// The registration of a new shop comes on the web with a script of its own, when it is opened.
export const RegisterScreen = lazyScreen(
  () => import('./screens/registerScreen/RegisterScreen'),
  (m) => m.RegisterScreen,
);
