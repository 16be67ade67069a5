// The sign-in state the provider holds, and its one way of changing it: a patch that keeps the
// same state when nothing changes, so nothing that reads it draws again.
import { useCallback, useRef, useState } from 'react';
import type { LoginCredentials, SignedInUser } from '../types';

/** A sign-in kept while the server demands a new password. */
export interface PendingPasswordReset {
  /** The token of the sign-in reply that asked for the change; used only for the change. */
  token: string;
  domainName: string;
  userName: string;
  /** The credentials of that sign-in, to sign in again with the new password. */
  credentials: LoginCredentials;
}

export interface AuthData {
  isAuthenticated: boolean;
  isLoading: boolean;
  token: string | null;
  user: SignedInUser | null;
  domainName: string | null;
  userName: string | null;
  rememberedDomain: string | null;
  rememberedUserName: string | null;
  rememberLogin: boolean;
  serverUrl: string | null;
  sessionExpired: boolean;
  pendingPasswordReset: PendingPasswordReset | null;
}

export interface AuthState extends AuthData {
  login(credentials: LoginCredentials): Promise<{ mustChangePassword: boolean }>;
  completePasswordReset(password: string): Promise<void>;
  cancelPasswordReset(): void;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
  setSessionExpired(flag: boolean): void;
}

const INITIAL: AuthData = {
  isAuthenticated: false,
  isLoading: true,
  token: null,
  user: null,
  domainName: null,
  userName: null,
  rememberedDomain: null,
  rememberedUserName: null,
  rememberLogin: true,
  serverUrl: null,
  sessionExpired: false,
  pendingPasswordReset: null,
};

export const nonEmpty = (v: string | null | undefined): string | null => (typeof v === 'string' && v.trim() ? v : null);

export type AuthPatch = (change: Partial<AuthData>) => void;

/** The state, whether the provider is still mounted, and the pending password change as last set. */
export function useAuthData() {
  const [data, setData] = useState<AuthData>(INITIAL);
  const alive = useRef(true);
  const pendingRef = useRef<PendingPasswordReset | null>(null);
  // While a sign-out runs, 401 answers (such as one to the sign-out request itself) must not start
  // a silent re-sign-in that would undo it.
  const signingOut = useRef(false);

  const patch = useCallback((change: Partial<AuthData>) => {
    if (!alive.current) return;
    if ('pendingPasswordReset' in change) pendingRef.current = change.pendingPasswordReset ?? null;
    // A change that changes nothing keeps the same state, so nothing that reads it draws again.
    setData((prev) => ((Object.keys(change) as (keyof AuthData)[]).every((k) => Object.is(prev[k], change[k])) ? prev : { ...prev, ...change }));
  }, []);

  return { data, patch, aliveRef: alive, pendingRef, signingOutRef: signingOut };
}
