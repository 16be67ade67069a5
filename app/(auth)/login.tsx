import { LoginScreen } from '@/features/signIn';

export default LoginScreen;
