// The root route "/": the splash, replaced by the tabs or the sign-in screen once the sign-in is known.
import { useEffect } from 'react';
import { useRouter } from 'expo-router';
import { useAuth } from '@/features/auth';
import { SplashView } from '../SplashView';

export function RootIndexScreen() {
  const { isAuthenticated, isLoading } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (isLoading) return;
    router.replace(isAuthenticated ? '/(tabs)' : '/(auth)/login');
  }, [isAuthenticated, isLoading, router]);

  return <SplashView />;
}
