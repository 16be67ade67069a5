// The app's one reaction to a 401 answer of a signed-in request: a silent re-sign-in, else the end
// of the session with the expiry notice.
import { useEffect, type RefObject } from 'react';
import { createLogger } from '@/lib';
import { apiClient } from '../ApiClient';
import { authService } from '../AuthService';
import { clearSession } from '../sessionStore';
import { runSignOutSteps } from '../signOutSteps';
import type { AuthPatch } from './authData';

const log = createLogger('AuthProvider');

export function useUnauthorizedReaction(patch: AuthPatch, aliveRef: RefObject<boolean>, signingOutRef: RefObject<boolean>) {
  // The app's one reaction to a 401 answer of a signed-in request.
  useEffect(() => {
    const onUnauthorized = async () => {
      if (signingOutRef.current) return;
      const noted = apiClient.getToken();
      if (!noted) return;
      const fresh = await authService.refreshToken();
      if (!aliveRef.current || signingOutRef.current) return;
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
    // The client starts this and fails the call at once: the call answered 401 is not made again.
    return apiClient.onUnauthorized(() => onUnauthorized());
  }, [patch, aliveRef, signingOutRef]);
}
