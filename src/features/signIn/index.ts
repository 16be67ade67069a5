// The screens of the sign-in group, placed by the route files of "(auth)".
export { AuthLayout } from './AuthLayout';
export { LoginScreen } from './LoginScreen';
export { SetNewPasswordPanel } from './SetNewPasswordPanel';
export { newPasswordError } from './newPasswordError';
export { RegisterScreen, RegisterScreenContent } from './register/RegisterScreen';
