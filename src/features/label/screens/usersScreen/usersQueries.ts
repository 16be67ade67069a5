// The label users screen's read: the tenant's accounts, permission groups and each group's rights,
// one query under the label keys, not asked again after a failure until the screen's retry.
import { useQuery } from '@tanstack/react-query';
import { labelKeys } from '../../labelApi';
import { usersApi } from './usersApi';

export function useLabelUsers(shopId: number | null) {
  return useQuery({ queryKey: labelKeys.users(shopId), queryFn: usersApi.load, retry: false });
}
