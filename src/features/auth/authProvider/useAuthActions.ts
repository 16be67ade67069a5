// What the sign-in state offers: sign in, the forced password change, sign out, the user read
// again and the expiry notice set or cleared.
import { useCallback, type RefObject } from 'react';
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { apiClient } from '../ApiClient';
import { authService } from '../AuthService';
import { runBeforeSignOut } from '../beforeSignOut';
import { normalizeDomainName } from '../normalizeDomainName';
import { runOnSignIn } from '../onSignIn';
import type { LoginCredentials, LoginShop } from '../types';
import { nonEmpty, type AuthPatch, type PendingPasswordReset } from './authData';

/**
 * Turns the sign-in service's answers into changes of the provider's state, each made through
 * patch. A forced password change passes through login twice: the first call keeps the credentials
 * as pending, and completePasswordReset calls it again with the new password. The two refs are
 * shared with the provider, so the callbacks see current values without being rebuilt.
 */
const log = createLogger('AuthProvider');

export function useAuthActions(patch: AuthPatch, pendingRef: RefObject<PendingPasswordReset | null>, signingOutRef: RefObject<boolean>) {
  const login = useCallback(
    async (credentials: LoginCredentials): Promise<{ mustChangePassword: boolean }> => {
      patch({ sessionExpired: false });
      const reply = await authService.login(credentials);
      const token = nonEmpty(reply?.SessionToken);
      const replyDomain = nonEmpty(reply?.DomainName);
      if (reply?.MustChangePassword === true) {
        if (!token) throw new Error(t('Đăng nhập không thành công. Vui lòng thử lại.'));
        // The user is not signed in yet: isAuthenticated stays as it was, and the credentials wait
        // here for the second sign-in.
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
      // Called before the patch that sets isAuthenticated. Entries that are not objects are
      // dropped, and a missing list becomes an empty one.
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
      // Read from the ref, which patch updates at once, and not from the state of the last render.
      const pending = pendingRef.current;
      if (!pending) throw new Error(t('Phiên đặt mật khẩu mới đã hết. Vui lòng đăng nhập lại.'));
      await authService.completePasswordReset(pending.token, password);
      // Dropped once the server has taken the new password, so if the sign-in below fails, no
      // pending change is left to repeat.
      patch({ pendingPasswordReset: null });
      // The domain, server address and remember choices of the first sign-in carry over; only the
      // password differs.
      await login({ ...pending.credentials, password });
    },
    [login, patch, pendingRef],
  );

  const cancelPasswordReset = useCallback(() => patch({ pendingPasswordReset: null }), [patch]);

  const logout = useCallback(async () => {
    // Set before the first wait, so a 401 answered during the steps before sign-out already finds
    // it raised.
    signingOutRef.current = true;
    patch({ isLoading: true });
    await runBeforeSignOut();
    try {
      await authService.logout();
    } catch (error) {
      log.warn('Lỗi đăng xuất:', error);
    } finally {
      signingOutRef.current = false;
      // The remembered domain and user name and the server address are left out, so they outlast
      // the sign-out in the state.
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
  }, [patch, signingOutRef]);

  const refreshUser = useCallback(async () => {
    try {
      const profile = await authService.getMe();
      // A profile without a user changes nothing, so the user shown before remains.
      if (profile?.User) patch({ user: profile.User });
    } catch {
      // Kept as it was; a 401 has its own reaction.
    }
  }, [patch]);

  const setSessionExpired = useCallback((flag: boolean) => patch({ sessionExpired: flag }), [patch]);

  return { login, completePasswordReset, cancelPasswordReset, logout, refreshUser, setSessionExpired };
}
