import { RegisterScreen } from '@/features/auth/screens';

export default RegisterScreen;
