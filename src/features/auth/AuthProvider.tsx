// The sign-in state of the whole application. On start it restores the stored sign-in (renewing
// an expired token silently), it is the app's one reaction to a 401 answer, and it offers the
// actions sign in, forced password change, sign out and refresh of the user.
import { createLogger } from '@/lib';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { t } from '@/i18n';
import { apiClient } from './ApiClient';
import { runBeforeSignOut } from './beforeSignOut';
import { runOnSignIn } from './onSignIn';
import { authService } from './AuthService';
import { normalizeDomainName } from './normalizeDomainName';
import { runSignOutSteps } from './signOutSteps';
import {
  clearSession,
  getActiveDomain,
  getActiveUsername,
  getRememberedDomain,
  getRememberedUsername,
  getRememberLogin,
  getSavedActiveShopId,
  getSavedPasswordSalt,
  getSavedTenantId,
  getSavedUser,
  getSessionToken,
  getStartupServerUrl,
  isTokenExpired,
} from './sessionStore';
import type { LoginCredentials, LoginShop, SignedInUser, UserProfile } from './types';

const log = createLogger('AuthProvider');

/** A sign-in kept while the server demands a new password. */
export interface PendingPasswordReset {
  /** The token of the sign-in reply that asked for the change; used only for the change. */
  token: string;
  domainName: string;
  userName: string;
  /** The credentials of that sign-in, to sign in again with the new password. */
  credentials: LoginCredentials;
}

interface AuthData {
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

/** Carries the sign-in state; null outside the provider, for readers that work without one. */
export const AuthContext = createContext<AuthState | null>(null);

/**
 * How long the start waits for the silent re-sign-in of a token that has run out before it shows
 * the sign-in screen: a server that does not answer does not hold the splash. A renewal answered
 * later still signs in, unless the user has signed in meanwhile.
 */
export const START_RENEWAL_WAIT_MS = 8_000;

/** The renewal's answer, or `late` when it has not come within the wait. */
function renewalWithin(renewal: Promise<string | null>, ms: number): Promise<string | null | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  return Promise.race([renewal, late]).finally(() => clearTimeout(timer));
}

const nonEmpty = (v: string | null | undefined): string | null => (typeof v === 'string' && v.trim() ? v : null);

export function AuthProvider({ children }: { children?: ReactNode }) {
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

  const applyProfile = useCallback(
    (profile: UserProfile | null | undefined, domain: string | null) => {
      const user = profile?.User;
      if (!profile || !user || !alive.current) return;
      const change: Partial<AuthData> = { user };
      const profileDomain = nonEmpty(profile.DomainName);
      if (profileDomain) change.domainName = profileDomain;
      patch(change);
      const tenant = profile.TenantId;
      if (tenant !== null && tenant !== undefined && String(tenant).trim() !== '') {
        apiClient.setTenant(String(tenant), profileDomain ?? domain);
      }
    },
    [patch],
  );

  const readProfileInBackground = useCallback(
    (domain: string | null) => {
      authService
        .getMe()
        .then((profile) => applyProfile(profile, domain))
        .catch(() => {
          // A 401 reaches the 401 reaction through the client; other failures are not shown.
        });
    },
    [applyProfile],
  );

  // Start-up restore, once.
  useEffect(() => {
    alive.current = true;
    (async () => {
      try {
        const [
          storedToken,
          savedUser,
          activeDomain,
          activeUserName,
          rememberedDomain,
          rememberedUserName,
          serverUrl,
          rememberLogin,
          savedShopId,
          savedTenantId,
        ] = await Promise.all([
          getSessionToken(),
          getSavedUser(),
          getActiveDomain(),
          getActiveUsername(),
          getRememberedDomain(),
          getRememberedUsername(),
          getStartupServerUrl(),
          getRememberLogin(),
          getSavedActiveShopId(),
          getSavedTenantId(),
        ]);
        if (!alive.current) return;

        const change: Partial<AuthData> = { rememberLogin };
        if (rememberedDomain) change.rememberedDomain = rememberedDomain;
        if (rememberedUserName) change.rememberedUserName = rememberedUserName;
        if (serverUrl) {
          change.serverUrl = serverUrl;
          apiClient.setBaseUrl(serverUrl);
        }
        if (savedShopId !== null && savedShopId !== 0) apiClient.setShopIdHeader(String(savedShopId));
        const domain = nonEmpty(activeDomain) ?? nonEmpty(rememberedDomain);
        if (savedTenantId !== null || domain) {
          apiClient.setTenant(savedTenantId === null ? null : String(savedTenantId), domain);
        }

        if (rememberLogin && (storedToken || rememberedUserName)) {
          // A kept token that has not run out signs in at once; the profile read after it tells
          // whether the server still takes it (a refusal is the 401 reaction's: a silent renewal,
          // else the sign-in screen with the expiry notice). Only a token that has run out is
          // renewed before anything opens, where the device can sign in again by itself (the
          // browser keeps the password's hash in memory only).
          let token: string | null = storedToken && !isTokenExpired(storedToken) ? storedToken : null;
          let lateRenewal: Promise<string | null> | null = null;
          if (!token && (await getSavedPasswordSalt())) {
            const renewal = authService.refreshToken();
            const answer = await renewalWithin(renewal, START_RENEWAL_WAIT_MS);
            if (answer === 'late') lateRenewal = renewal;
            else token = answer ?? null;
          }
          if (!alive.current) return;
          const signedIn = (fresh: string) => {
            apiClient.setToken(fresh);
            runOnSignIn([]);
            patch({
              ...change,
              token: fresh,
              user: savedUser,
              domainName: domain,
              userName: nonEmpty(activeUserName) ?? nonEmpty(rememberedUserName),
              isAuthenticated: true,
            });
            readProfileInBackground(domain);
          };
          if (token) {
            signedIn(token);
          } else if (lateRenewal) {
            // The sign-in screen shows while the server has not answered; nothing is called
            // expired yet. A renewal still answered signs in (the sign-in service drops it when
            // the user has signed in or out meanwhile).
            patch({ ...change, token: null, user: null, isAuthenticated: false });
            void lateRenewal.then((fresh) => {
              if (fresh && alive.current && apiClient.getToken() === fresh) signedIn(fresh);
            });
          } else {
            if (storedToken) await clearSession(true);
            apiClient.setToken(null);
            patch({ ...change, token: null, user: null, sessionExpired: !!storedToken, isAuthenticated: false });
          }
        } else {
          patch({ ...change, isAuthenticated: false });
        }
      } catch (error) {
        log.error('Lỗi khởi tạo phiên:', error);
      } finally {
        patch({ isLoading: false });
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [patch, applyProfile, readProfileInBackground]);

  // The app's one reaction to a 401 answer of a signed-in request.
  useEffect(() => {
    const onUnauthorized = async () => {
      if (signingOut.current) return;
      const noted = apiClient.getToken();
      if (!noted) return;
      const fresh = await authService.refreshToken();
      if (!alive.current || signingOut.current) return;
      if (fresh) {
        apiClient.setToken(fresh);
        patch({ token: fresh });
        return;
      }
      // A sign-in, a sign-out or another re-sign-in changed the token meanwhile: not ours to end.
      if (apiClient.getToken() !== noted) return;
      apiClient.setToken(null);
      apiClient.setShopIdHeader(null);
      apiClient.setTenant(null, null);
      runSignOutSteps();
      patch({ token: null, user: null, sessionExpired: true, isAuthenticated: false });
      try {
        await clearSession(true);
      } catch (error) {
        log.warn('Lỗi xoá phiên đã hết hạn:', error);
      }
    };
    // The client waits for this before it fails the call, and repeats the call with a new token.
    return apiClient.onUnauthorized(() => onUnauthorized());
  }, [patch]);

  const login = useCallback(
    async (credentials: LoginCredentials): Promise<{ mustChangePassword: boolean }> => {
      patch({ sessionExpired: false });
      const reply = await authService.login(credentials);
      const token = nonEmpty(reply?.SessionToken);
      const replyDomain = nonEmpty(reply?.DomainName);
      if (reply?.MustChangePassword === true) {
        if (!token) throw new Error(t('Đăng nhập không thành công. Vui lòng thử lại.'));
        patch({
          pendingPasswordReset: {
            token,
            domainName: replyDomain ?? credentials.domainName,
            userName: credentials.userName.trim(),
            credentials,
          },
        });
        return { mustChangePassword: true };
      }
      // A reply without a token signs nobody in: every later request would be refused.
      if (!token) throw new Error(t('Đăng nhập không thành công. Vui lòng thử lại.'));
      const remembers = credentials.rememberDomain !== false;
      runOnSignIn(Array.isArray(reply.Shops) ? reply.Shops.filter((s): s is LoginShop => !!s && typeof s === 'object') : []);
      patch({
        pendingPasswordReset: null,
        serverUrl: apiClient.getBaseUrl(),
        token,
        user: reply.User ?? null,
        domainName: replyDomain ?? credentials.domainName,
        userName: credentials.userName,
        rememberLogin: credentials.rememberLogin !== false,
        rememberedDomain: remembers ? normalizeDomainName(credentials.domainName) : null,
        rememberedUserName: remembers ? credentials.userName.trim() : null,
        sessionExpired: false,
        isAuthenticated: true,
      });
      return { mustChangePassword: false };
    },
    [patch],
  );

  const completePasswordReset = useCallback(
    async (password: string) => {
      const pending = pendingRef.current;
      if (!pending) throw new Error(t('Phiên đặt mật khẩu mới đã hết. Vui lòng đăng nhập lại.'));
      await authService.completePasswordReset(pending.token, password);
      patch({ pendingPasswordReset: null });
      await login({ ...pending.credentials, password });
    },
    [login, patch],
  );

  const cancelPasswordReset = useCallback(() => patch({ pendingPasswordReset: null }), [patch]);

  const logout = useCallback(async () => {
    signingOut.current = true;
    patch({ isLoading: true });
    await runBeforeSignOut();
    try {
      await authService.logout();
    } catch (error) {
      log.warn('Lỗi đăng xuất:', error);
    } finally {
      signingOut.current = false;
      patch({
        token: null,
        user: null,
        domainName: null,
        userName: null,
        sessionExpired: false,
        isAuthenticated: false,
        isLoading: false,
      });
    }
  }, [patch]);

  const refreshUser = useCallback(async () => {
    try {
      const profile = await authService.getMe();
      if (profile?.User) patch({ user: profile.User });
    } catch {
      // Kept as it was; a 401 has its own reaction.
    }
  }, [patch]);

  const setSessionExpired = useCallback((flag: boolean) => patch({ sessionExpired: flag }), [patch]);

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
