// The rights of promotion actions: each kind's own function, through the staff rule. Until the
// profile has loaded, and after it failed, no action is offered.
import { canAct } from '@/lib';
import type { PermissionAccess, PermissionFlag } from '@/lib';
import { functionOfKind } from './promotionModel';

export function mayOnKind(access: PermissionAccess, type: number | null | undefined, flag: PermissionFlag): boolean {
  return access.status === 'ready' && canAct(access.rows, [functionOfKind(type)], flag);
}
