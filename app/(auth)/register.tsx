import { RegisterScreen } from '@/features/signIn';

export default RegisterScreen;
