// Start-up: the stored sign-in restored once. A kept token that has not run out signs in at once;
// one that has run out is renewed silently first, for a limited wait.
import { useEffect, type RefObject } from 'react';
import { createLogger } from '@/lib';
import { apiClient } from '../ApiClient';
import { authService } from '../AuthService';
import { runOnSignIn } from '../onSignIn';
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
} from '../sessionStore';
import type { UserProfile } from '../types';
import { nonEmpty, type AuthData, type AuthPatch } from './authData';

const log = createLogger('AuthProvider');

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

export function useSessionRestore(
  patch: AuthPatch,
  aliveRef: RefObject<boolean>,
  applyProfile: (profile: UserProfile | null | undefined, domain: string | null) => void,
  readProfileInBackground: (domain: string | null) => void,
) {
  // Start-up restore, once.
  useEffect(() => {
    aliveRef.current = true;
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
        if (!aliveRef.current) return;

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
          if (!aliveRef.current) return;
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
              if (fresh && aliveRef.current && apiClient.getToken() === fresh) signedIn(fresh);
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
      aliveRef.current = false;
    };
  }, [patch, aliveRef, applyProfile, readProfileInBackground]);
}
