// The staff records as they reach the wire (a listener on loopback reads the "model" field with
// busboy) and the pure rules of accounts, shifts and rewards and penalties, in tables of cases.
import busboy from 'busboy';
import { createHash } from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiClient, computePasswordSalt } from '@/features/auth';
import { buildSettingsFacility, getBuildSettings } from '@/platform';
import {
  activeRoles,
  buildAccountUpdatePayload,
  buildMemberUpdatePayload,
  buildUserGroups,
  groupIdOf,
  groupOptionsFor,
  isAdminLogin,
  isMemberLocked,
  memberDisplayCode,
  memberDisplayName,
  splitFullName,
  staffMembersService,
  type StaffMember,
} from './members/staffMembersService';
import {
  buildRewardPunishModels,
  rewardPunishPermission,
  rewardPunishService,
  validYmd,
  validateRewardPunish,
  type RewardPunishForm,
} from './screens/rewardPunishScreen/rewardPunishService';
import {
  buildShiftPayload,
  emptyShift,
  hm,
  normalizeTime,
  repeatText,
  shiftDuration,
  shiftService,
  toMinutes,
  toggleCsv,
  validateShift,
  workMinutes,
} from './shifts/shiftService';

/**
 * One request as the listener received it. A multipart body fills `fields`; other bodies are
 * parsed into `json`, which stays undefined when the body is empty.
 */
interface Captured {
  path: string;
  query: string;
  idempotencyKey?: string;
  contentType: string;
  fields: Record<string, string>;
  json?: unknown;
}

let server: http.Server;
/**
 * Grows over the whole run and is never emptied, so a test must look at its request before it
 * sends the next one.
 */
const seen: Captured[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const contentType = req.headers['content-type'] ?? '';
    const entry: Captured = {
      path: (req.url ?? '').split('?')[0].replace(/^\/api\/v1\//, ''),
      query: (req.url ?? '').split('?')[1] ?? '',
      idempotencyKey: req.headers['idempotency-key'] as string | undefined,
      contentType,
      fields: {},
    };
    // Called once the body is completely read. The entry is stored before the reply goes out, so
    // when the client's call resolves, `last()` already returns that request.
    const done = () => {
      seen.push(entry);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The reads asked of it here are lists: an empty page; a write's reply is not read.
      res.end(JSON.stringify({ Success: true, Data: req.method === 'GET' ? { Items: [], TotalItemCount: 0 } : null }));
    };
    // The record writes come as multipart forms, the batch and status calls as JSON; the content
    // type decides which reader takes the stream.
    if (contentType.includes('multipart/form-data')) {
      const parser = busboy({ headers: req.headers });
      parser.on('field', (name, value) => {
        entry.fields[name] = value;
      });
      // Replying only at "close" guarantees that the fields of the form have been collected.
      parser.on('close', done);
      req.pipe(parser);
    } else {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Joined before decoding: a Vietnamese letter takes several bytes and may be split between
        // two chunks, which would garble it if each chunk were decoded alone.
        const text = Buffer.concat(chunks).toString('utf8');
        entry.json = text ? JSON.parse(text) : undefined;
        done();
      });
    }
  });
  // Port 0 lets the system pick a free port, so parallel test runs don't collide; the chosen one
  // is read back for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base ends in "/api/v1/", the prefix the listener strips, so the tests compare bare paths
  // such as "users/update".
  apiClient.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`);
  apiClient.setToken('t');
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const last = () => seen[seen.length - 1];
/**
 * Works only after a multipart write; a JSON request has no "model" field and is read through
 * `last().json`.
 */
const model = () => JSON.parse(last().fields.model) as Record<string, unknown>;

/**
 * A full record with values the forms don't edit. `CustomField`, the status and `CreatorUserId`
 * are there to show that an update carries them through instead of dropping them.
 */
const MEMBER: StaffMember = {
  Id: 7,
  Surname: 'Nguyễn Thị',
  Name: 'Lan',
  FullName: 'Nguyễn Thị Lan',
  Phone: '0907',
  EmployeeCode: 'NV002',
  UserName: 'thungan',
  AllShops: false,
  Shops: [{ Id: 1, Name: 'Cà phê Demo', LongName: 'Cà phê Demo – Quận 1' }],
  Status: { Id: 1 },
  IsActive: false,
  UserGroups: [{ UserGroupId: 2, Actived: true, UserGroup: { Id: 2, Name: 'Thu ngân' }, CreatorUserId: 9 }],
  CustomField: 'kept',
};

describe('bodies on the wire', () => {
  test('"users/update" carries the whole member with the edited fields, shops emptied under all shops', async () => {
    // The typed name has stray spaces; it goes out as "Trần Văn Minh", with the last word as
    // `Name` and the rest as `Surname`.
    await staffMembersService.updateMember(
      buildMemberUpdatePayload(MEMBER, { fullName: '  Trần   Văn  Minh ', phone: ' 0912 ', allShops: false, shops: [{ Id: 2, Name: 'Tạp hoá Demo' }] }),
    );
    expect(last().path).toBe('users/update');
    expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(last().fields)).toEqual(['model']);
    expect(model()).toEqual({
      ...MEMBER,
      Surname: 'Trần Văn',
      Name: 'Minh',
      FullName: 'Trần Văn Minh',
      Phone: '0912',
      AllShops: false,
      Shops: [{ Id: 2, Name: 'Tạp hoá Demo' }],
    });
    // A shop is passed together with `allShops: true` on purpose: the flag wins and `Shops` goes
    // out empty. A one-word name leaves `Surname` empty.
    await staffMembersService.updateMember(buildMemberUpdatePayload(MEMBER, { fullName: 'C', phone: '', allShops: true, shops: [{ Id: 2, Name: 'x' }] }));
    expect(model()).toMatchObject({ Surname: '', Name: 'C', FullName: 'C', Shops: [], AllShops: true, Status: { Id: 1 }, CustomField: 'kept' });
  });

  test('"user-infos/update" sends no password, only the hash, and exactly one active group', async () => {
    const options = groupOptionsFor(
      [
        { Id: 1, Name: 'Quản lý' },
        { Id: 2, Name: 'Thu ngân' },
      ],
      MEMBER.UserGroups,
    );
    const account = { Id: 7, UserName: 'thungan', UserGroups: MEMBER.UserGroups, EmailAddress: 'a@b' };
    // 64 hexadecimal characters, the length of a SHA-256 digest.
    const hash = 'ab'.repeat(32);
    await staffMembersService.updateAccount(
      buildAccountUpdatePayload(account, MEMBER, { userName: ' thungan ', passwordSalt: hash, groupId: 1, groupOptions: options }),
    );
    expect(last().path).toBe('user-infos/update');
    // The member moves from group 2 to group 1. The old entry isn't removed but sent with
    // `Actived: false` and keeps its `CreatorUserId`, while group 1 gets a new entry, so exactly
    // one is active.
    expect(model()).toEqual({
      Id: 7,
      UserName: 'thungan',
      EmailAddress: 'a@b',
      Password: '',
      ConfirmPassword: '',
      PasswordSalt: hash,
      Member: { Id: 7 },
      UserGroups: [
        { UserGroupId: 1, Actived: true, UserGroup: { Id: 1, Name: 'Quản lý' } },
        { UserGroupId: 2, Actived: false, UserGroup: { Id: 2, Name: 'Thu ngân' }, CreatorUserId: 9 },
      ],
      Name: 'Lan',
      Surname: 'Nguyễn Thị',
      FullName: 'Nguyễn Thị Lan',
    });
    expect(last().fields.model).not.toContain('123456');
  });

  test('an account built from the member alone, without a new password, sends an empty hash', async () => {
    const bare: StaffMember = { Id: 12, FullName: 'Võ Thị Mai' };
    // With no account record, the id, the link to the member and the names come from the member,
    // whose full name is split because it has no separate parts. An undefined hash goes as an
    // empty string.
    await staffMembersService.updateAccount(
      buildAccountUpdatePayload(null, bare, { userName: ' mai ', passwordSalt: undefined, groupId: 3, groupOptions: [{ Id: 3, Name: 'Phục vụ' }] }),
    );
    expect(model()).toEqual({
      Id: 12,
      UserName: 'mai',
      Password: '',
      ConfirmPassword: '',
      PasswordSalt: '',
      Member: { Id: 12 },
      UserGroups: [{ UserGroupId: 3, Actived: true, UserGroup: { Id: 3, Name: 'Phục vụ' } }],
      Name: 'Mai',
      Surname: 'Võ Thị',
      FullName: 'Võ Thị Mai',
    });
  });

  test('a new shift goes to "shift/create" under its key, defaults and weekday order kept; an edit to "shift/update"', async () => {
    // Starts from the defaults so that the payload also shows the untouched ones, such as the 5
    // and 2 cycle days. The nested toggles pick weekdays 3, 1 and 5 in that order, and "3,1,5"
    // must not be sorted.
    const shift = {
      ...emptyShift(new Date('2026-03-09T18:00:00Z')),
      Name: '  Ca đêm ',
      StartTime: '22:00',
      EndTime: '06:00',
      BreakMinutes: 30,
      RepeatMode: 'weekly',
      RepeatDays: toggleCsv(toggleCsv(toggleCsv('', 3, true), 1, true), 5, true),
    };
    // The shift passes midnight: 22:00 is minute 1320, leaving 120 minutes that day, plus 360
    // until 06:00, which makes 480. The break isn't taken off here.
    expect(shiftDuration(shift)).toBe(480);
    await shiftService.save(buildShiftPayload(shift), 'key-1');
    expect(last().path).toBe('shift/create');
    expect(last().idempotencyKey).toBe('key-1');
    expect(model()).toEqual({
      Name: 'Ca đêm',
      SalaryPercent: 100,
      Note: '',
      StartTime: '22:00',
      EndTime: '06:00',
      BreakMinutes: 30,
      RepeatMode: 'weekly',
      RepeatDays: '3,1,5',
      CycleWorkDays: 5,
      CycleRestDays: 2,
      // 18:00 UTC on the 9th is the 10th in Vietnam.
      CycleAnchorDate: '2026-03-10',
      GroupIds: '',
    });
    // The id alone turns the save into an update. It is sent without a key, whereas a repeated
    // create could add a second shift.
    await shiftService.save(buildShiftPayload({ ...shift, Id: 4 }));
    expect(last().path).toBe('shift/update');
    expect(last().idempotencyKey).toBeUndefined();
  });

  test('a reward batch sends one model per line with the trimmed date and note, under its key', async () => {
    // The date and note have outer spaces to be trimmed, and the second amount is the largest one
    // allowed: 1,000,000,000 is refused in the validation table below.
    const form: RewardPunishForm = {
      type: 1,
      date: ' 2026-12-05 ',
      note: '  Đi muộn  ',
      reason: { Id: 3, Name: 'Đi muộn' },
      lines: [
        { user: { Id: 2, Name: 'Nguyễn Thị Lan' }, amount: 50_000 },
        { user: { Id: 3, Name: 'Trần Văn Minh' }, amount: 999_999_999 },
      ],
    };
    expect(validateRewardPunish(form)).toBeNull();
    // The second argument selects the approved endpoint; with false, as further down, the batch
    // goes to the plain one.
    await rewardPunishService.create(buildRewardPunishModels(form), true, 'batch-1');
    expect(last().path).toBe('rewardpunishs/create-batch-approved');
    expect(last().idempotencyKey).toBe('batch-1');
    // Type, date, note and reason are repeated in each model, so every line stands as a full
    // record with its own user and amount.
    expect(last().json).toEqual([
      { Type: 1, Date: '2026-12-05', Note: 'Đi muộn', RewardPunishReason: { Id: 3, Name: 'Đi muộn' }, User: { Id: 2, Name: 'Nguyễn Thị Lan' }, Amount: 50_000 },
      {
        Type: 1,
        Date: '2026-12-05',
        Note: 'Đi muộn',
        RewardPunishReason: { Id: 3, Name: 'Đi muộn' },
        User: { Id: 3, Name: 'Trần Văn Minh' },
        Amount: 999_999_999,
      },
    ]);
    // Without a chosen reason the field is still sent, as null, rather than left out.
    await rewardPunishService.create(buildRewardPunishModels({ ...form, reason: null }), false, 'batch-2');
    expect(last().path).toBe('rewardpunishs/create-batch');
    expect((last().json as { RewardPunishReason: unknown }[])[0].RewardPunishReason).toBeNull();
  });

  test('list queries leave out an empty keyword and status; a status change sends {} with id and status', async () => {
    // A keyword of spaces counts as none, and the paging defaults of page 0 and 30 rows are still
    // sent.
    await staffMembersService.list({ keyword: '   ' });
    expect(last().query).toBe('PageIndex=0&PageSize=30');
    await staffMembersService.list({ keyword: ' x ', statusId: 1, pageIndex: 2 });
    expect(last().query).toBe('PageIndex=2&PageSize=30&Keyword=x&StatusId=1');
    await staffMembersService.updateStatus(7, 1);
    expect([last().path, last().query, last().json]).toEqual(['users/update-status', 'id=7&statusId=1', {}]);
  });
});

describe('the password hash', () => {
  test('computePasswordSalt("ab") with the salt "c" is the SHA-256 of "abc"', async () => {
    // The build settings are shared by the whole process, so the original is kept and put back in
    // `finally`; a later hash would otherwise use the test's salt.
    const original = getBuildSettings();
    buildSettingsFacility.install({ ...original, passwordSalt: 'c' });
    try {
      // The salt is appended to the password, not put in front: "ab" followed by "c" gives "abc".
      const hash = await computePasswordSalt('ab');
      expect(hash).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
      // Node's own digest of the joined text confirms the fixed value independently of the code
      // under test.
      expect(hash).toBe(createHash('sha256').update('abc', 'utf8').digest('hex'));
    } finally {
      buildSettingsFacility.install(original);
    }
  });
});

describe('member records', () => {
  test.each([
    ['', { Surname: '', Name: '' }],
    ['   ', { Surname: '', Name: '' }],
    ['  A   B  C ', { Surname: 'A B', Name: 'C' }],
    ['C', { Surname: '', Name: 'C' }],
    ['Nguyễn\tThị\nLan', { Surname: 'Nguyễn Thị', Name: 'Lan' }],
  ])('splitFullName(%j)', (text, parts) => {
    // Tabs and line breaks separate words just as spaces do, and runs of them collapse. The last
    // word is the given name, so a single word has no surname.
    expect(splitFullName(text)).toEqual(parts);
  });

  test.each<[StaffMember, string, string]>([
    [{ Id: 7 }, '', 'NV0007'],
    [{ Id: 12345 }, '', 'NV12345'],
    [{ Id: 0 }, '', ''],
    [{ Id: 3, EmployeeCode: 'K-01', FullName: ' Lan ' }, 'Lan', 'K-01'],
    [{ Id: 3, Surname: 'Trần', Name: undefined }, 'Trần', 'NV0003'],
    [{ Surname: ' ', Name: 'Minh' }, 'Minh', ''],
  ])('name and code of %j', (member, name, code) => {
    // `FullName` is trimmed; without one, the name is joined from whichever of the two parts isn't
    // blank.
    expect(memberDisplayName(member)).toBe(name);
    // An own employee code wins. Otherwise the id is padded to four digits, so 7 gives "NV0007"
    // while 12345 keeps all its digits; an id of 0 or none gives no code.
    expect(memberDisplayCode(member)).toBe(code);
  });

  test.each<[StaffMember, boolean]>([
    [{ Status: { Id: 1 } }, true],
    [{ Status: { Id: 0 }, IsActive: false }, false],
    [{ Status: { Id: 2 } }, false],
    [{ IsActive: false }, true],
    [{}, false],
  ])('isMemberLocked(%j) is %p', (member, locked) => {
    // A status, when present, decides alone: id 1 locks, while id 0 doesn't even with `IsActive:
    // false`. Only without a status does `IsActive: false` lock, and an empty record counts as
    // unlocked.
    expect(isMemberLocked(member)).toBe(locked);
  });

  test.each([
    [' Admin ', true],
    ['ADMIN', true],
    ['admin1', false],
    [undefined, false],
    [null, false],
  ])('isAdminLogin(%j) is %p', (name, admin) => {
    // Case and outer spaces are ignored, but the whole name must match, so "admin1" is an ordinary
    // login.
    expect(isAdminLogin(name)).toBe(admin);
  });

  test('groups: an id of 0 falls through to the nested group; the member keeps a group the list lacks', () => {
    expect(groupIdOf({ UserGroupId: 0, UserGroup: { Id: 5 } })).toBe(5);
    expect(groupIdOf({})).toBe(0);
    // The first entry carries its id only in the nested group; the second is inactive and has
    // neither a nested group nor a name.
    const entries = [
      { UserGroupId: 0, Actived: true, UserGroup: { Id: 5, Name: 'Kho' } },
      { UserGroupId: 9, Actived: false },
    ];
    expect(activeRoles({ UserGroups: entries })).toEqual([{ Id: 5, Name: 'Kho' }]);
    // The groups the member already has are appended to the shop's list, so that saving can't
    // silently lose one. Group 9 has no known name and is shown as "#9".
    const options = groupOptionsFor([{ Id: 1, Name: 'Quản lý' }], entries);
    expect(options).toEqual([
      { Id: 1, Name: 'Quản lý' },
      { Id: 5, Name: 'Kho' },
      { Id: 9, Name: '#9' },
    ]);
    // Both entries and options go through `groupIdOf`, so choosing 5 finds the entry whose own
    // `UserGroupId` is 0.
    expect(
      buildUserGroups(options, entries, 5)
        .filter((e) => e.Actived)
        .map(groupIdOf),
    ).toEqual([5]);
    // An id of 0 means no choice: the entries are kept, but none is active.
    expect(buildUserGroups(options, entries, 0).some((e) => e.Actived)).toBe(false);
  });
});

describe('shift rules', () => {
  test.each([
    ['8h30', '08:30'],
    ['8.30', '08:30'],
    ['830', '08:30'],
    [' 22:00 ', '22:00'],
    ['0630', '06:30'],
    ['7H05', '07:05'],
    ['25:00', '25:00'],
    ['8', '8'],
    ['8:3', '8:3'],
    ['abc', 'abc'],
  ])('normalizeTime(%j) is %j', (text, out) => {
    // Only the spelling is unified, not the range: "25:00" passes through unchanged. Text that
    // can't be read as hours and two-digit minutes also stays as typed, so the user still sees it
    // and validation can refuse it.
    expect(normalizeTime(text)).toBe(out);
  });

  test.each([
    ['08:00', 480],
    ['08:00:00', 480],
    ['23:59', 1439],
    ['8:00', null],
    ['24:00', null],
    ['12:60', null],
    ['', null],
  ])('toMinutes(%j) is %p', (text, minutes) => {
    // Stricter than `normalizeTime`: hours need two digits, so "8:00" gives null until it has been
    // normalized. Seconds are accepted without adding to the result, and the highest value is 23 ×
    // 60 + 59 = 1439.
    expect(toMinutes(text)).toBe(minutes);
  });

  test.each([
    ['22:00', '06:00', 30, 480, 450, '8h00', '7h30'],
    ['08:00', '17:00', 60, 540, 480, '9h00', '8h00'],
    ['08:00', '08:45', 0, 45, 45, '0h45', '0h45'],
    ['08:00', '08:00', 0, null, null, '', ''],
  ])('%s to %s, break %p', (start, end, pause, duration, worked, dText, wText) => {
    const shift = { StartTime: start, EndTime: end, BreakMinutes: pause };
    expect(shiftDuration(shift)).toBe(duration);
    // The break comes off the duration, so the night shift has 480 - 30 = 450 minutes, or 7h30.
    // Equal start and end times give null for both, not a shift of 0 or 24 hours.
    expect(workMinutes(shift)).toBe(worked);
    // `hm` formats numbers only, so the row without a duration is left out.
    if (duration !== null) expect([hm(duration), hm(worked as number)]).toEqual([dText, wText]);
  });

  // A valid four-hour shift. Each row below patches it, and the empty patch proves that the base
  // passes, so a refusal is due to the patch.
  const good = { ...emptyShift(), Name: 'Ca sáng', StartTime: '08:00', EndTime: '12:00' };
  test.each([
    [{}, true],
    [{ Name: '   ' }, false],
    [{ Name: 'x'.repeat(51) }, false],
    [{ BreakMinutes: 240 }, false],
    [{ BreakMinutes: 239 }, true],
    [{ BreakMinutes: 1.5 }, false],
    [{ SalaryPercent: null }, false],
    [{ SalaryPercent: 100.5 }, false],
    [{ SalaryPercent: 0 }, true],
    [{ RepeatMode: 'weekly', RepeatDays: '' }, false],
    [{ RepeatMode: 'weekly', RepeatDays: '3,1' }, true],
    [{ RepeatMode: 'cycle', CycleWorkDays: 0 }, false],
    [{ RepeatMode: 'cycle', CycleAnchorDate: '' }, false],
    [{ EndTime: '24:00' }, false],
    [{ Note: 'n'.repeat(256) }, false],
  ])('validateShift with %j is %p', (patch, ok) => {
    // The break must be shorter than the shift: 240 minutes fill 08:00 to 12:00 completely and
    // fail, 239 pass. The weekday list and the cycle fields are tested under their own repeat
    // mode, and a salary of 0 percent is valid while an absent one isn't.
    expect(validateShift({ ...good, ...patch })).toBe(ok);
  });

  test.each([
    ['', 3, true, '3'],
    ['3', 1, true, '3,1'],
    ['3,1', 3, false, '1'],
    ['3,,1', 3, true, '1,3'],
    [null, 0, true, '0'],
    ['1,2', 5, false, '1,2'],
  ])('toggleCsv(%j, %p, %p) keeps the order: %j', (list, value, on, out) => {
    // Switching a value on puts it at the end. In "3,,1" the 3 is already there: it is taken out,
    // the blank is dropped and 3 is added again, giving "1,3". Switching off an absent value
    // changes nothing.
    expect(toggleCsv(list, value, on)).toBe(out);
  });

  test.each([
    [{ RepeatMode: 'weekly', RepeatDays: '3,1,0' }, 'Theo thứ: T4, T2, CN'],
    [{ RepeatMode: 'weekly', RepeatDays: '9' }, 'Theo thứ: 9'],
    [{ RepeatMode: 'cycle', CycleWorkDays: 4, CycleRestDays: 2 }, 'Làm 4 nghỉ 2'],
    [{ RepeatMode: 'cycle' }, 'Làm 0 nghỉ 0'],
    [{ RepeatMode: '' }, 'Hằng ngày'],
  ])('repeatText(%j)', (shift, text) => {
    // Days count from Sunday as 0, so 3, 1 and 0 read T4, T2 and CN in the stored order. An
    // unknown day is shown as its number, absent cycle counts as 0, and an empty mode reads as
    // daily.
    expect(repeatText(shift)).toBe(text);
  });
});

describe('rewards and penalties', () => {
  // Function 32 is the one the rule looks at; another id makes the row unrelated.
  const row = (IsAdd: boolean, IsEdit: boolean, id = 32) => ({ Function: { Id: id }, IsView: true, IsAdd, IsEdit, IsDelete: false });
  test.each([
    [undefined, { add: true, approve: true }],
    [[], { add: true, approve: true }],
    [[row(false, false, 18)], { add: true, approve: true }],
    [[row(true, false)], { add: true, approve: false }],
    [[row(true, true)], { add: true, approve: true }],
    [[row(false, true)], { add: false, approve: false }],
    // Only the first row of function 32 counts.
    [[row(false, false), row(true, true)], { add: false, approve: false }],
  ])('rewardPunishPermission(%j)', (rows, rights) => {
    // Approving needs the add right as well as the edit right, so a row with edit alone grants
    // neither. A list without a row of function 32 grants both.
    expect(rewardPunishPermission(rows)).toEqual(rights);
  });

  test.each([
    ['2024-02-29', true],
    [' 2024-02-29 ', true],
    ['2024-02-30', false],
    ['2023-02-29', false],
    ['2024-2-5', false],
    ['2024/02/05', false],
  ])('validYmd(%j) is %p', (text, ok) => {
    // The day must exist in the calendar, not just fit the pattern: 29 February passes in 2024 but
    // not in 2023. Outer spaces are tolerated, missing zeros and slashes aren't.
    expect(validYmd(text)).toBe(ok);
  });

  // Valid as it stands, with the smallest amount allowed; the first row's empty patch confirms it.
  const base: RewardPunishForm = { type: 0, date: '2026-12-01', note: 'Doanh số', reason: null, lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 1 }] };
  test.each<[Partial<RewardPunishForm>, string | null]>([
    [{}, null],
    [{ date: '2026-13-01', note: '' }, 'date'],
    [{ note: '   ' }, 'reason'],
    [{ lines: [] }, 'staff'],
    [
      {
        lines: [
          { user: { Id: 2, Name: 'Lan' }, amount: 1 },
          { user: { Id: 3, Name: 'Minh' }, amount: null },
        ],
      },
      'amount',
    ],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 0 }] }, 'amount'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 'invalid' }] }, 'fields'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 'invalid', text: '1,5' }] }, 'fields'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 'invalid', text: '1000000000' }] }, 'bound'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 'invalid', text: '123456789012345678' }] }, 'bound'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 1_000_000_000 }] }, 'amount'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 0.5 }] }, 'amount'],
    [{ lines: [{ user: { Id: 2, Name: 'Lan' }, amount: 50_000.5 }] }, 'amount'],
  ])('validateRewardPunish with %j gives %p', (patch, rule) => {
    // Only the first broken rule is reported: a bad date with an empty note gives "date". For an
    // invalid amount the typed text decides: "1000000000" is a whole number above the limit and
    // gives "bound", while "1,5" or no text gives "fields". Numbers that are zero, fractional or
    // too large give "amount".
    expect(validateRewardPunish({ ...base, ...patch })).toBe(rule);
  });
});
