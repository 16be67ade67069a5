// Staff management: the permission tests the staff screens share and the pending-request count.
export { canAct, hasShiftView, SHIFT_FUNCTION_ID, type PermissionFlag, type StaffPermissionRow } from './staffPermissions';
export { STAFF_KEYS } from './staffKeys';
export { staffManageService, type StaffRequest } from './staffManageService';
export { usePendingRequestCount, PENDING_STALE_MS, PENDING_REFETCH_MS } from './usePendingRequestCount';
