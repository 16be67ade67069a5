// The staff module's checks: the rights of functions 29, 31, 32 and 18, the own account that
// cannot be locked, and an account save that refuses a password in clear or a malformed hash.
import { issueToken, startSandbox, type SandboxHandle } from '../testing';
import type { SandboxPermission } from '../types';

/**
 * One sandbox serves all tests here, so state carries over: the slip the viewer records in the
 * table test is the one the last test counts.
 */
let sb: SandboxHandle;

/**
 * Rights not named stay false. Such a row still matters, because `holds` refuses a user whose row
 * names the function without the flag, while a user with no row for it passes.
 */
const row = (id: number, rights: Partial<SandboxPermission>): SandboxPermission => ({
  Function: { Id: id, Name: `F${id}` },
  IsView: false,
  IsAdd: false,
  IsEdit: false,
  IsDelete: false,
  ...rights,
});

beforeAll(async () => {
  sb = await startSandbox();
  // A cashier who may only look: functions 29, 31 and 32 to view, nothing on 18.
  sb.state.users.push({
    Id: 40,
    TenantId: 1,
    UserName: 'xem',
    Name: 'Xem',
    Surname: 'Chỉ',
    FullName: 'Chỉ Xem',
    passwordHash: 'x',
    IsActive: true,
    Permissions: [row(29, { IsView: true }), row(31, { IsView: true }), row(32, { IsView: true, IsAdd: true }), row(18, { IsView: true })],
  });
});

/**
 * Signs in as the given stored user. With `form` the body travels as JSON text in the multipart
 * field "model", the shape `modelOf` reads; otherwise it is a plain JSON body.
 */
async function call(userId: number, method: 'GET' | 'POST', path: string, body?: unknown, form = false) {
  const user = sb.state.users.find((u) => u.Id === userId)!;
  const headers: Record<string, string> = { Authorization: `Bearer ${issueToken(sb.state, user)}`, 'X-Shop-Id': '1', tenant: '1' };
  let payload: BodyInit | undefined;
  if (form) {
    const f = new FormData();
    f.append('model', JSON.stringify(body));
    payload = f;
  } else if (body !== undefined) {
    // Set only for JSON. For a form, fetch writes the multipart type itself, with the boundary the
    // server needs to split the parts.
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${sb.apiUrl}${path}`, { method, headers, body: payload });
  return { status: res.status, json: (await res.json()) as { Success: boolean; Data: unknown } };
}

const slip = { Type: 1, Date: '2026-12-05', Note: 'Đi muộn', RewardPunishReason: null, User: { Id: 2, Name: 'Lan' }, Amount: 50_000 };

// The viewer's row on 32 has IsAdd but no IsEdit, so the same slip passes as a pending batch and
// gets 403 as an approved one.
test.each<[string, 'GET' | 'POST', string, unknown, boolean, number]>([
  ['reads the staff list', 'GET', 'users/filter', undefined, false, 200],
  ['locks an account without IsEdit on 29', 'POST', 'users/update-status?id=2&statusId=1', {}, false, 403],
  ['saves an account without IsEdit on 29', 'POST', 'user-infos/update', { Id: 2, Member: { Id: 2 }, UserName: 'thungan' }, true, 403],
  ['reads the month sheet', 'GET', 'payroll/month?year=2026&month=12', undefined, false, 200],
  ['pays without IsAdd on 18', 'POST', 'payroll/pay', { Type: 0, ReceiptPaymentType: 3 }, true, 403],
  ['records a pending batch', 'POST', 'rewardpunishs/create-batch', [slip], false, 200],
  ['approves a batch without IsEdit on 32', 'POST', 'rewardpunishs/create-batch-approved', [slip], false, 403],
])('a viewer %s: %p', async (_label, method, path, body, form, status) => {
  expect((await call(40, method, path, body, form)).status).toBe(status);
});

test('nobody locks the own account', async () => {
  // A 400 rather than a 403 shows that the own-account check refused this, not the rights check
  // before it.
  const reply = await call(1, 'POST', 'users/update-status?id=1&statusId=1', {});
  expect(reply.status).toBe(400);
  expect(sb.state.users.find((u) => u.Id === 1)!.IsActive).toBe(true);
});

test.each([
  ['a password in clear', { Password: '123456', PasswordSalt: '' }, 'CLEAR_PASSWORD'],
  ['a hash that is no SHA-256 hex', { Password: '', PasswordSalt: 'abc' }, 'INVALID_HASH'],
])('an account save with %s is refused', async (_label, fields, code) => {
  // Taken before the call, so that the last assertion proves the refused save left the stored hash
  // alone.
  const before = sb.state.users.find((u) => u.Id === 2)!.passwordHash;
  const reply = await call(
    1,
    'POST',
    'user-infos/update',
    { Id: 2, Member: { Id: 2 }, UserName: 'thungan', UserGroups: [{ UserGroupId: 2, Actived: true }], ...fields },
    true,
  );
  expect(reply.status).toBe(400);
  expect(JSON.stringify(reply.json)).toContain(code);
  expect(sb.state.users.find((u) => u.Id === 2)!.passwordHash).toBe(before);
});

// 2026-02-30 matches the date pattern but is no real day, and 1,000,000,000 is one above the
// limit. The valid slip goes first, so storing during validation would leave it behind.
test('a slip dated outside the calendar or above 999.999.999 đ is refused, and nothing of the batch is kept', async () => {
  for (const bad of [
    { ...slip, Date: '2026-02-30' },
    { ...slip, Amount: 1_000_000_000 },
  ]) {
    const reply = await call(1, 'POST', 'rewardpunishs/create-batch', [slip, bad]);
    expect(reply.status).toBe(400);
  }
  const list = await call(1, 'GET', 'rewardpunishs/filter?DateFrom=2026-12-01&DateTo=2026-12-31');
  // The one slip left is from the viewer's pending batch in the table test; running this test
  // alone would find none.
  expect((list.json.Data as { Items: unknown[] }).Items).toHaveLength(1);
});
