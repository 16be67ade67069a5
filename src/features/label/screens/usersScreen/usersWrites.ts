// Giving a label role to a permission group, through the write hook: one change at a time, the
// screen drawing its busy state; once the server holds it, the users are read again.
import { useQueryClient } from '@tanstack/react-query';
import { useWrite } from '@/features/auth';
import { labelKeys } from '../../labelApi';
import type { RoleKey } from './labelRoles';
import { usersApi } from './usersApi';

export function useRoleChange(shopId: number | null) {
  const client = useQueryClient();
  return useWrite(async ({ groupId, role }: { groupId: number; role: RoleKey }) => {
    await usersApi.applyRole(groupId, role);
    void client.invalidateQueries({ queryKey: labelKeys.users(shopId) });
  });
}
