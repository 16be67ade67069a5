// The sign-in state of the whole application. On start it restores the stored sign-in (renewing
// an expired token silently), it is the app's one reaction to a 401 answer, and it offers the
// actions sign in, forced password change, sign out and refresh of the user.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAuthData, type AuthState } from './authProvider/authData';
import { useAuthActions } from './authProvider/useAuthActions';
import { useProfileReader } from './authProvider/useProfileReader';
import { useSessionRestore } from './authProvider/useSessionRestore';
import { useUnauthorizedReaction } from './authProvider/useUnauthorizedReaction';

export type { AuthState, PendingPasswordReset } from './authProvider/authData';
export { START_RENEWAL_WAIT_MS } from './authProvider/useSessionRestore';

/** Carries the sign-in state; null outside the provider, for readers that work without one. */
export const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children?: ReactNode }) {
  const { data, patch, aliveRef, pendingRef, signingOutRef } = useAuthData();
  const { applyProfile, readProfileInBackground } = useProfileReader(patch, aliveRef);
  useSessionRestore(patch, aliveRef, applyProfile, readProfileInBackground);
  useUnauthorizedReaction(patch, aliveRef, signingOutRef);
  const { login, completePasswordReset, cancelPasswordReset, logout, refreshUser, setSessionExpired } = useAuthActions(patch, pendingRef, signingOutRef);

  const value = useMemo<AuthState>(
    () => ({ ...data, login, completePasswordReset, cancelPasswordReset, logout, refreshUser, setSessionExpired }),
    [data, login, completePasswordReset, cancelPasswordReset, logout, refreshUser, setSessionExpired],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Whether reads that need a session may go out: not while the sign-in provider is restoring or
 * nobody is signed in. Without a provider (a screen drawn on its own) they may.
 */
export function useSessionOpen(): boolean {
  const value = useContext(AuthContext);
  return !value || (value.isAuthenticated !== false && value.isLoading !== true);
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth phải được sử dụng bên trong AuthProvider');
  return value;
}
