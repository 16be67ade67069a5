import { AuthLayout } from '@/features/auth/screens';

export default AuthLayout;
