// The permission checks of the finance endpoints: a function's view or add right.
import { fail } from '../reply';
import type { SandboxUser } from '../types';

/** Whether the user may use a function: no permission rows, no row naming it, or one allowing it. */
export function mayUse(user: SandboxUser | undefined, functionId: number, right: 'IsView' | 'IsAdd' | 'IsEdit'): boolean {
  const rows = user?.Permissions ?? [];
  if (rows.length === 0) return true;
  const named = rows.filter((r) => r.Function?.Id === functionId);
  return named.length === 0 || named.some((r) => r[right] === true);
}

export const forbidden = () => fail(403, 'Bạn không có quyền thực hiện chức năng này.', { ErrorCode: 'FORBIDDEN_FUNCTION' });
