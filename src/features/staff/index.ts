// Staff management: the permission tests the staff screens share, the pending-request count, and
// the manager's attendance service, keys and settings body that the team attendance screens use.
export { canAct, hasShiftView, SHIFT_FUNCTION_ID, type StaffPermissionRow } from './staffPermissions';

export { usePendingRequestCount } from './usePendingRequestCount';
export { staffKeys } from './staffKeys';
export { staffManageService, type EditInput, type ReviewStatus } from './staffManageService';
export { RADIUS_MAX, settingsPayload, validRadius, type SettingsBody } from './settingsPayload';
export type { AttendanceSettings, ManagedEmployee } from './staffTypes';
// Staff accounts, work shifts and rewards and penalties: services, records and their pure rules.
export { staffAccountKeys } from './staffAccountKeys';
export {
  staffMembersService,
  USER_FUNCTION_ID,
  STAFF_PAGE_SIZE,
  groupIdOf,
  activeRoles,
  memberDisplayName,
  memberDisplayCode,
  isAdminLogin,
  isMemberLocked,
  groupOptionsFor,
  buildMemberUpdatePayload,
  buildAccountUpdatePayload,
  type StaffMember,
  type StaffAccount,
  type GroupOption,
} from './members/staffMembers';
export {
  shiftService,
  WEEKDAY_LABELS,
  WEEKDAY_ORDER,
  REPEAT_MODES,
  emptyShift,
  shiftDuration,
  workMinutes,
  hm,
  normalizeTime,
  validateShift,
  buildShiftPayload,
  toggleCsv,
  csvHas,
  isShiftLocked,
  repeatText,
  groupNames,
  type ShiftRecord,
} from './shifts/shiftRules';
export {
  rewardPunishService,
  REWARD_PUNISH_MAX_AMOUNT,
  ymd,
  emptyRewardPunishForm,
  validateRewardPunish,
  buildRewardPunishModels,
  changeType,
  addStaffLine,
  rewardPunishTotal,
  rewardPunishPermission,
  recentRange,
  type RewardPunishSlip,
  type RewardPunishForm,
  type RewardPunishModel,
  type RewardPunishRule,
  type RewardPunishKind,
} from './rewards/rewardPunish';
