// The lists' status switches: a staff member's or a work shift's status, on or off.
import { staffMembersService } from './members/staffMembersService';
import { shiftService } from './shifts/shiftService';

export function setStaffMemberStatus(id: number, statusId: 0 | 1): Promise<void> {
  return staffMembersService.updateStatus(id, statusId);
}

export function setShiftStatus(id: number, statusId: 0 | 1): Promise<void> {
  return shiftService.updateStatus(id, statusId);
}
