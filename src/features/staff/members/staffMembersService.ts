// Staff accounts: the service over the users, user-infos and usergroup endpoints, the records it
// carries, and the pure functions the staff list and the edit modal share to read and build them.
// Records are saved as a multipart form with the one field "model" holding the record as JSON.
import { apiClient, readPage } from '@/features/auth';

/** The permission function of staff accounts; its IsEdit decides every change. */
export const USER_FUNCTION_ID = 29;

/**
 * One user's tie to one group. The group's id can sit in UserGroupId or inside UserGroup, so read
 * it through groupIdOf instead of taking either field directly.
 */
export interface GroupEntry {
  UserGroupId?: number | null;
  /** The server's key, letter for letter. */
  Actived?: boolean;
  UserGroup?: { Id?: number; Name?: string | null } | null;
  [field: string]: unknown;
}

export interface StaffShop {
  Id: number;
  Name?: string | null;
  LongName?: string | null;
}

/**
 * A staff record as the server sends it. The index signature lets fields not named here pass
 * through the spread in buildMemberUpdatePayload and go back to the server on save.
 */
export interface StaffMember {
  Id?: number;
  Surname?: string | null;
  Name?: string | null;
  FullName?: string | null;
  Phone?: string | null;
  EmployeeCode?: string | null;
  UserName?: string | null;
  AllShops?: boolean;
  Shops?: StaffShop[] | null;
  Status?: { Id?: number } | null;
  IsActive?: boolean;
  UserGroups?: GroupEntry[] | null;
  [field: string]: unknown;
}

export interface StaffAccount {
  Id?: number;
  UserName?: string | null;
  UserGroups?: GroupEntry[] | null;
  [field: string]: unknown;
}

export interface UserGroup {
  Id: number;
  Name: string;
  Status?: { Id?: number } | null;
}

export interface GroupOption {
  Id: number;
  Name: string;
}

export interface StaffPage {
  Items: StaffMember[];
  TotalItemCount: number;
}

/**
 * Each filter may be left out. For statusId, null and '' also mean no filter, while 0 is a real
 * one.
 */
export interface StaffListQuery {
  keyword?: string | null;
  statusId?: number | string | null;
  pageIndex?: number;
  pageSize?: number;
}

export const STAFF_PAGE_SIZE = 30;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * JSON.stringify leaves out keys whose value is undefined, while null and '' are written. To clear
 * a field, put one of those in the record instead of undefined.
 */
export function modelForm(record: unknown): FormData {
  const form = new FormData();
  form.append('model', JSON.stringify(record));
  return form;
}

function listOf<T>(reply: unknown): T[] {
  return readPage<T>(reply).Items;
}

/** The server's groups with a real id, each as {Id, Name}; a nameless one is "#" and its id. */
export function readGroups(reply: unknown, dropDeleted: boolean): UserGroup[] {
  // The id check has to come first: it also drops null entries, which lets the two later steps
  // read g.Status and g.Id without a guard. With dropDeleted, a group whose Status.Id is 2 goes
  // too; a group without a Status stays.
  return listOf<Record<string, unknown>>(reply)
    .filter((g) => typeof g?.Id === 'number' && Number.isFinite(g.Id) && g.Id > 0)
    .filter((g) => !dropDeleted || (g.Status as { Id?: unknown } | null | undefined)?.Id !== 2)
    .map((g) => ({ Id: g.Id as number, Name: str(g.Name) || `#${g.Id as number}` }));
}

export const staffMembersService = {
  // Asks for page 0 with 30 rows unless told otherwise. A keyword of blanks counts as none. The
  // status is compared with undefined, null and '' one by one because a plain truth test would
  // also throw away 0, the filter for records that are on.
  async list({ keyword, statusId, pageIndex, pageSize }: StaffListQuery = {}): Promise<StaffPage> {
    const word = (keyword ?? '').trim();
    const reply = readPage<StaffMember>(
      await apiClient.get('users/filter', {
        params: {
          PageIndex: pageIndex ?? 0,
          PageSize: pageSize ?? STAFF_PAGE_SIZE,
          Keyword: word || undefined,
          StatusId: statusId === undefined || statusId === null || statusId === '' ? undefined : statusId,
        },
      }),
    );
    // A total that is not a number becomes 0 while Items is kept, so tell an empty page by Items,
    // not by a total of 0.
    return { Items: reply.Items, TotalItemCount: typeof reply.TotalItemCount === 'number' ? reply.TotalItemCount : 0 };
  },
  detail(id: number): Promise<StaffMember> {
    return apiClient.get<StaffMember>('users/detail', { params: { id } });
  },
  async updateMember(record: StaffMember): Promise<void> {
    await apiClient.post('users/update', modelForm(record));
  },
  // The id and status travel as query parameters beside an empty body, unlike the form saves.
  // Status 1 is the value isMemberLocked reads as locked.
  async updateStatus(id: number, statusId: 0 | 1): Promise<void> {
    await apiClient.post('users/update-status', {}, { params: { id, statusId } });
  },
  // Takes the user's id, not an id of the account record. The result can be null, which
  // buildAccountUpdatePayload accepts.
  accountByUser(id: number): Promise<StaffAccount | null> {
    return apiClient.get<StaffAccount | null>('user-infos/detail-by-user', { params: { id } });
  },
  async updateAccount(record: StaffAccount): Promise<void> {
    await apiClient.post('user-infos/update', modelForm(record));
  },
  // Requests a single page of up to 1000 groups. Passing false keeps groups with Status.Id 2 among
  // the options.
  async userGroups(): Promise<GroupOption[]> {
    const reply = await apiClient.get<unknown>('usergroup/filter', { params: { PageIndex: 0, PageSize: 1000 } });
    return readGroups(reply, false).map(({ Id, Name }) => ({ Id, Name }));
  },
};

/**
 * UserGroupId wins when it is a finite number other than 0; otherwise the nested id is tried, and
 * 0 means no group. For example, {UserGroupId: null, UserGroup: {Id: 7}} gives 7, and an id that
 * is not numeric gives 0.
 */
export function groupIdOf(entry: GroupEntry | null | undefined): number {
  const direct = Number(entry?.UserGroupId ?? 0);
  if (Number.isFinite(direct) && direct !== 0) return direct;
  const nested = Number(entry?.UserGroup?.Id ?? 0);
  return Number.isFinite(nested) ? nested : 0;
}

/**
 * Only a strict true in Actived counts, so an entry without the flag is no role. The name may come
 * back as '' when the entry carries no nested group.
 */
export function activeRoles(member: StaffMember | null | undefined): GroupOption[] {
  return (member?.UserGroups ?? []).filter((e) => e?.Actived === true && groupIdOf(e) !== 0).map((e) => ({ Id: groupIdOf(e), Name: str(e.UserGroup?.Name) }));
}

export function memberDisplayName(member: StaffMember | null | undefined): string {
  const full = str(member?.FullName);
  if (full) return full.trim();
  return `${str(member?.Surname)} ${str(member?.Name)}`.trim();
}

/**
 * Without an employee code, the id is padded to at least four digits: 42 gives NV0042 and 12345
 * gives NV12345. An id of 0 or none gives ''.
 */
export function memberDisplayCode(member: StaffMember | null | undefined): string {
  const code = str(member?.EmployeeCode);
  if (code) return code;
  const id = member?.Id;
  return typeof id === 'number' && id !== 0 ? `NV${String(id).padStart(4, '0')}` : '';
}

export function isAdminLogin(userName: string | null | undefined): boolean {
  return str(userName).trim().toLowerCase() === 'admin';
}

/**
 * A present Status decides alone, even if IsActive disagrees. IsActive is consulted only without a
 * Status, and a record with neither counts as not locked.
 */
export function isMemberLocked(member: StaffMember | null | undefined): boolean {
  if (member?.Status) return member.Status.Id === 1;
  return member?.IsActive === false;
}

/**
 * The last word becomes Name and those before it Surname: "A B C" gives "A B" and "C", and a
 * single word leaves Surname empty. Runs of blanks count as one separator. The filter removes the
 * '' that splitting an empty text yields, so the length check can catch it.
 */
export function splitFullName(text: string | null | undefined): { Surname: string; Name: string } {
  const words = str(text).trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { Surname: '', Name: '' };
  return { Surname: words.slice(0, -1).join(' '), Name: words[words.length - 1] };
}

/**
 * Adds the groups a user's entries refer to but the list lacks. This matters because
 * buildUserGroups writes entries for the given options only, so a group left out here would vanish
 * from the saved record. The id check also stops two entries of one group from adding it twice,
 * and the copied array leaves the caller's list unchanged.
 */
export function groupOptionsFor(groups: readonly GroupOption[], entries: readonly GroupEntry[] | null | undefined): GroupOption[] {
  const options = groups.map((g) => ({ Id: g.Id, Name: g.Name }));
  for (const entry of entries ?? []) {
    const id = groupIdOf(entry);
    if (id === 0 || options.some((o) => o.Id === id)) continue;
    options.push({ Id: id, Name: str(entry.UserGroup?.Name) || `#${id}` });
  }
  return options;
}

/**
 * Returns one entry per option with at most the chosen group on: options 3 and 5 with groupId 5
 * give 3 off and 5 on, and groupId 0 turns them all off. The existing entry is spread first, so
 * its other fields survive while the three keys below it are replaced.
 */
export function buildUserGroups(options: readonly GroupOption[], entries: readonly GroupEntry[] | null | undefined, groupId: number): GroupEntry[] {
  return options.map((option) => {
    const existing = (entries ?? []).find((e) => groupIdOf(e) === option.Id);
    return {
      ...(existing ?? {}),
      UserGroupId: option.Id,
      Actived: groupId > 0 && option.Id === groupId,
      UserGroup: { Id: option.Id, Name: option.Name },
    };
  });
}

export interface MemberForm {
  fullName: string;
  phone: string;
  allShops: boolean;
  shops: readonly { Id: number; Name?: string | null }[];
}

/**
 * The spread must come first so the form's values win over the loaded record. FullName is rebuilt
 * from the split parts, which also collapses inner blanks. When all shops are allowed, the
 * individual shop list is sent empty, whatever the form still holds.
 */
export function buildMemberUpdatePayload(member: StaffMember, form: MemberForm): StaffMember {
  const { Surname, Name } = splitFullName(form.fullName);
  return {
    ...member,
    Surname,
    Name,
    FullName: `${Surname} ${Name}`.trim(),
    Phone: form.phone.trim(),
    AllShops: form.allShops,
    Shops: form.allShops ? [] : form.shops.map((s) => ({ Id: s.Id, Name: str(s.Name) })),
  };
}

export interface AccountForm {
  userName: string;
  passwordSalt?: string | null;
  groupId: number;
  groupOptions: readonly GroupOption[];
}

/**
 * With a null account, the record is built from the member and the form alone. Id is the member's
 * even when the account carries another, because it is set after the spread. Pass groupOptions
 * made by groupOptionsFor, or groups missing from them are dropped.
 */
export function buildAccountUpdatePayload(account: StaffAccount | null | undefined, member: StaffMember, form: AccountForm): StaffAccount {
  const display = memberDisplayName(member);
  const words = display.split(/\s+/).filter(Boolean);
  // The ?? falls back to the display name's words only when the member's Name is null or
  // undefined; an empty string is kept as it is. Surname follows the same rule.
  const name = member.Name ?? words[words.length - 1] ?? '';
  const surname = member.Surname ?? words.slice(0, -1).join(' ');
  return {
    ...(account ?? {}),
    Id: member.Id,
    UserName: form.userName.trim(),
    Password: '',
    ConfirmPassword: '',
    PasswordSalt: form.passwordSalt ?? '',
    Member: { Id: member.Id },
    UserGroups: buildUserGroups(form.groupOptions, account?.UserGroups, form.groupId),
    Name: name,
    Surname: surname,
    FullName: display,
  };
}
