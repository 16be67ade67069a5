// The screens of the sign-in group, placed by the route files of "(auth)".
export { AuthLayout } from './AuthLayout';
export { LoginScreen } from './loginScreen/LoginScreen';

export { RegisterScreen } from './register/RegisterScreen';
