import { LoginScreen } from '@/features/auth/screens';

export default LoginScreen;
