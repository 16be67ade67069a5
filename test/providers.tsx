// The providers the application puts above its screens, for a test that renders a part of it:
// each one only when the test gives its value, nested as in the app (cache, sign-in, shop).
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AuthContext, type AuthState } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState } from '@/features/settings';

export interface TestProvidersProps {
  client?: QueryClient;
  auth?: AuthState;
  activeShop?: ActiveShopState;
  children?: ReactNode;
}

export function TestProviders({ client, auth, activeShop, children }: TestProvidersProps) {
  let tree = children;
  if (activeShop) tree = <ActiveShopContext.Provider value={activeShop}>{tree}</ActiveShopContext.Provider>;
  if (auth) tree = <AuthContext.Provider value={auth}>{tree}</AuthContext.Provider>;
  if (client) tree = <QueryClientProvider client={client}>{tree}</QueryClientProvider>;
  return <>{tree}</>;
}
