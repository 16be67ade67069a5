// The signed-in user's permission rows from the cached profile, with whether they are known yet.
import { useMemo } from 'react';
import { permissionAccessOf, type PermissionAccess } from '@/lib';
import { useUserProfileMe } from './hooks';

export interface PermissionAccessState {
  access: PermissionAccess;
  /** Reads the profile again (after a failure). */
  retry(): void;
}

export function usePermissionAccess(): PermissionAccessState {
  const profile = useUserProfileMe();
  const { data, isError, refetch } = profile;
  const access = useMemo(() => permissionAccessOf({ data, isError }), [data, isError]);
  return useMemo(() => ({ access, retry: () => void refetch() }), [access, refetch]);
}
