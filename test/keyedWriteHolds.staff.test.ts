// The table test of the staff member's own keyed writes: a clock press, an explanation of a session,
// a leave request, and the deletion of the account (keyedWriteTable.ts drives each row through a
// lost reply and a reopen, a reload and a restart). Their answers name no record the form shows:
// the replay names the held write's own (the session, the request), or the press by when it was
// made. A deleted account can no longer sign in; its token of before still answers, so the held
// deletion is still sent, told and settled.
import { computePasswordSalt, createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { attendanceService, type ClockInput, type CreateRequestInput } from '@/features/attendance/attendanceService';
import { explainOptions, requestOptions, type Explanation } from '@/features/attendance/attendanceWrites';
import { clockOptions } from '@/features/attendance/clockAttempts';
import { attemptWriteOptions } from '@/features/attendance/requestAttempts';
import { deletionRequest, sendDeletion, type DeletionRequest } from '@/features/settingsTab/screens/settingsTabScreen/accountDeletionService';
import { deletionWriteOptions } from '@/features/settingsTab/screens/settingsTabScreen/deleteAccount/useAccountDeletion';
import { accountTable, isDeletedAccount } from '../tools/sandbox-server/modules/account';
import { attendanceTables, DEMO_CAFE_POINT } from '../tools/sandbox-server/modules/attendance';
import type { SandboxHandle } from '../tools/sandbox-server/types';
import { driveKeyedWriteRows, keyRecords, type Row } from './keyedWriteTable';
import { signInToSandbox } from './sandboxSession';

let serial = 0;
const asRow = (write: unknown) => write as KeyedWrite<unknown, unknown>;
const state = () => table.sandbox().state;

/** The admin has no open session: the last one was clocked out. */
const clockedOut = () => {
  for (const s of attendanceTables(state()).sessions) if (s.UserId === 1 && !s.ClockOutUtc) s.ClockOutUtc = new Date().toISOString();
};

/** A past session of the admin's, to explain. */
const pastSession = (): number => {
  const id = 90_000 + ++serial;
  attendanceTables(state()).sessions.push({
    Id: id,
    TenantId: 1,
    UserId: 1,
    ShopId: 1,
    ShopName: 'Cà phê Demo',
    ClockInUtc: '2026-12-20T01:30:00.000Z',
    MissingOut: true,
  });
  return id;
};

const reasonOf = () => `Về quê ${serial}`;

/** A staff member of the demo shop of the case's own, signed in: the one whose account is deleted. */
let staffId = 0;
async function staffDeletion(): Promise<DeletionRequest> {
  staffId = 7_000 + ++serial;
  const admin = state().users.find((u) => u.Id === 1)!;
  state().users.push({
    ...admin,
    Id: staffId,
    UserName: `nv${serial}`,
    Name: `Nhân viên ${serial}`,
    FullName: `Nhân viên ${serial}`,
    passwordHash: await computePasswordSalt('123456'),
  });
  expect(accountTable(state()).owners[1]).not.toBe(staffId);
  signInToSandbox(table.sandbox(), staffId);
  return deletionRequest({ Kind: 'staff' }, '123456', '');
}

export const ROWS: Row[] = [
  {
    kind: 'attendance.clock',
    path: 'attendance/clock-in',
    open: () =>
      asRow(
        createKeyedWrite((input: ClockInput, key: string) => attendanceService.clockIn(input, { idempotencyKey: key }), attemptWriteOptions(clockOptions())),
      ),
    body: async (): Promise<ClockInput> => {
      clockedOut();
      return { shopId: 1, coords: DEMO_CAFE_POINT };
    },
    // The answer is the session under "Record": the press is named by when it was made.
    named: () => 'lượt chấm công, tạo lúc',
  },
  {
    kind: 'attendance.explain',
    path: 'attendance/explanation',
    open: () =>
      asRow(
        createKeyedWrite(
          (e: Explanation, key: string) => attendanceService.explain(e.id, e.explanation, { idempotencyKey: key }),
          attemptWriteOptions(explainOptions()),
        ),
      ),
    body: async (): Promise<Explanation> => ({ id: pastSession(), explanation: `Quên chấm ra lần ${serial}` }),
    named: (body) => `giải trình chấm công #${(body as Explanation).id}`,
  },
  {
    kind: 'attendance.request',
    path: 'attendance/requests',
    open: () =>
      asRow(
        createKeyedWrite(
          (input: CreateRequestInput, key: string) => attendanceService.createRequest(input, { idempotencyKey: key }),
          attemptWriteOptions(requestOptions()),
        ),
      ),
    body: async (): Promise<CreateRequestInput> => {
      serial += 1;
      return { shopId: 1, kind: 'leave', leaveType: 'paid', from: '2027-01-10T00:00', to: '2027-01-11T00:00', reason: reasonOf() };
    },
    named: (_body, sb) =>
      attendanceTables(sb.state)
        .requests.filter((r) => r.Reason === reasonOf())
        .map((r) => `đơn xin phép #${r.Id}`)
        .join(', '),
  },
  {
    kind: 'settings.accountDeletion',
    path: 'user-infos/delete-account',
    open: () => asRow(createKeyedWrite((r: DeletionRequest, key: string) => sendDeletion(r, key), deletionWriteOptions())),
    body: staffDeletion,
    // What is true after it: the account is deleted (its sign-in refused), once.
    records: (sb: SandboxHandle) => {
      expect(
        isDeletedAccount(
          sb.state,
          sb.state.users.find((u) => u.Id === staffId)!,
        ),
      ).toBe(true);
      return keyRecords(sb, 'user-infos/delete-account');
    },
    named: () => 'yêu cầu xoá tài khoản (tài khoản đang đăng nhập), tạo lúc',
  },
];

const table = driveKeyedWriteRows(ROWS);
