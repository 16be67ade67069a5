// The signed-in user's profile, applied when it is read: the user, the domain and the tenant.
import { useCallback, type RefObject } from 'react';
import { apiClient } from '../ApiClient';
import { authService } from '../AuthService';
import type { UserProfile } from '../types';
import { nonEmpty, type AuthData, type AuthPatch } from './authData';

export function useProfileReader(patch: AuthPatch, aliveRef: RefObject<boolean>) {
  const applyProfile = useCallback(
    (profile: UserProfile | null | undefined, domain: string | null) => {
      const user = profile?.User;
      if (!profile || !user || !aliveRef.current) return;
      const change: Partial<AuthData> = { user };
      const profileDomain = nonEmpty(profile.DomainName);
      if (profileDomain) change.domainName = profileDomain;
      patch(change);
      const tenant = profile.TenantId;
      if (tenant !== null && tenant !== undefined && String(tenant).trim() !== '') {
        apiClient.setTenant(String(tenant), profileDomain ?? domain);
      }
    },
    [patch, aliveRef],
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

  return { applyProfile, readProfileInBackground };
}
