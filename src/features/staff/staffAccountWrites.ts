// The lists' status switches (a staff member's or a work shift's status, on or off) and a work
// shift's save: a new shift under its attempt's key, an existing one written as it is.
import { type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { staffMembersService } from './members/staffMembersService';
import { shiftService, type ShiftRecord } from './shifts/shiftService';

export function setStaffMemberStatus(id: number, statusId: 0 | 1): Promise<void> {
  return staffMembersService.updateStatus(id, statusId);
}

export function setShiftStatus(id: number, statusId: 0 | 1): Promise<void> {
  return shiftService.updateStatus(id, statusId);
}

export const sendShiftCreate = (body: ShiftRecord, key: string): Promise<unknown> => shiftService.save(body, key);

export function shiftCreateWrite(): KeyedWriteOptions<ShiftRecord> {
  return {
    kind: 'staff.shiftCreate',
    resend: 'onPress',
    list: '/manage/staff-shifts',
    label: t('ca làm việc'),
    describe: (body) => [body.Name ?? '', body.StartTime && body.EndTime ? `${body.StartTime}–${body.EndTime}` : ''].filter((part) => part !== '').join(' · '),
    record: 'create',
  };
}

/** An existing shift's save: the same record written again is the same edit. */
export function saveShift(body: ShiftRecord): Promise<unknown> {
  return shiftService.save(body);
}
