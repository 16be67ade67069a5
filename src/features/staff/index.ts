// Staff management: the permission tests the staff screens share, the pending-request count, and
// the manager's attendance service, keys and settings body that the team attendance screens use.
export { canAct, hasShiftView, SHIFT_FUNCTION_ID } from './staffPermissions';

export { usePendingRequestCount } from './usePendingRequestCount';
export { staffKeys } from './staffKeys';
export { staffManageService, type EditInput, type ReviewStatus } from './staffManageService';
export { settingsPayload, validRadius, type SettingsBody } from './settingsPayload';
export type { AttendanceSettings, ManagedEmployee } from './staffTypes';
