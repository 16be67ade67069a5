// Staff management: the permission tests the staff screens share and the pending-request count.
export { canAct, hasShiftView } from './staffPermissions';

export { usePendingRequestCount } from './usePendingRequestCount';
