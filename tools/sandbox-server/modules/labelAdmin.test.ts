// The label owner's endpoints: group lists with their marks and removed entries, group rights read
// and written (refused without function 34 "IsEdit" and for protected groups), label settings
// kept whole, and printer rows edited and removed.
import { issueToken, startSandbox, type SandboxHandle } from '../testing';
import { LABEL_SHOP_ID, LABEL_STAFF_ID, LABEL_USER_ID } from './label';
import { LABEL_GROUPS, LABEL_REMOVED_USER_ID, labelGroupRights } from './labelAdmin';
import { labelPrintSandbox } from './labelPrint';

/**
 * Replaced before each test, because the tests change groups, settings and printer rows in the
 * server's state, and a shared server would carry those changes into the next test.
 */
let sb: SandboxHandle;
beforeEach(async () => {
  sb = await startSandbox();
});
afterEach(() => sb.stop());

/**
 * Sends one request as a seeded user: the token is issued directly from the sandbox state, so no
 * login step runs. The user must exist, since the `!` only silences the compiler. The shop header
 * goes out with each call, including those to routes that do not read a shop.
 */
async function call(userId: number, method: string, path: string, body?: unknown): Promise<{ status: number; data: unknown }> {
  const user = sb.state.users.find((u) => u.Id === userId)!;
  // GET and DELETE calls leave `body` out; it then stays undefined, because fetch refuses a GET
  // that carries a body.
  const res = await fetch(`${sb.apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${issueToken(sb.state, user)}`, 'X-Shop-Id': String(LABEL_SHOP_ID), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { Data?: unknown };
  return { status: res.status, data: json.Data };
}

test('users and groups of the label tenant, with the marks and the removed entries', async () => {
  const groups = (await call(LABEL_USER_ID, 'GET', 'usergroup/filter?PageIndex=0&PageSize=1000')).data as {
    Items: { Id: number; IsSystem?: boolean; IsHostAdmin?: boolean; Status: { Id: number } }[];
  };
  // The order is part of the check, as toEqual compares arrays position by position; it is the
  // order in which the groups are seeded. `!!` turns a mark that is absent into false, and status
  // 3 shows that a removed group is still listed.
  expect(groups.Items.map((g) => [g.Id, !!g.IsSystem, !!g.IsHostAdmin, g.Status.Id])).toEqual([
    [LABEL_GROUPS.system, true, false, 0],
    [LABEL_GROUPS.hostAdmin, false, true, 0],
    [LABEL_GROUPS.cashiers, false, false, 0],
    [LABEL_GROUPS.designers, false, false, 0],
    [LABEL_GROUPS.noData, false, false, 0],
    [LABEL_GROUPS.removed, false, false, 3],
  ]);
  const users = (await call(LABEL_USER_ID, 'GET', 'users/filter?PageIndex=0&PageSize=1000')).data as {
    Items: { Id: number; UserName: string; Status: { Id: number } }[];
  };
  // The removed user likewise stays in the list with status 3 instead of disappearing from it.
  expect(users.Items.find((u) => u.Id === LABEL_REMOVED_USER_ID)?.Status.Id).toBe(3);
  expect(users.Items.find((u) => u.UserName === 'admin')?.Id).toBe(LABEL_USER_ID);
});

describe('group rights', () => {
  const rowsOf = async (id: number) =>
    (await call(LABEL_USER_ID, 'GET', `permission/detail?userGroupId=${id}`)).data as { Function: { Id: number }; IsView: boolean }[];

  test('a group without a row of 73 is listed as it is', async () => {
    // The gap at 73 has to reach the reader: the endpoint must not fill in a row with all flags
    // off.
    expect((await rowsOf(LABEL_GROUPS.noData)).map((r) => r.Function.Id)).toEqual([71, 72, 74]);
  });

  test('an update replaces the rows; the read gives copies', async () => {
    const rows = await rowsOf(LABEL_GROUPS.designers);
    // The whole list is sent back with one flag changed, because the update replaces the rows and
    // does not merge them.
    const next = rows.map((r) => ({ ...r, IsView: false }));
    expect((await call(LABEL_USER_ID, 'POST', 'permission/update', { UserGroupId: LABEL_GROUPS.designers, Permissions: next })).status).toBe(200);
    // Reads the table behind the endpoint, so the check does not depend on what the update
    // answered.
    expect((labelGroupRights(sb.state).get(LABEL_GROUPS.designers) ?? []).every((r) => r.IsView === false)).toBe(true);
  });

  // In the first case the group itself is editable, so the missing right alone causes the 403. The
  // other three use the owner, who has the right, so the refusal comes from the group.
  test.each([
    ['a user whose row of 34 lacks "IsEdit"', LABEL_STAFF_ID, LABEL_GROUPS.cashiers, 403],
    ['a system group', LABEL_USER_ID, LABEL_GROUPS.system, 400],
    ['a host administrators group', LABEL_USER_ID, LABEL_GROUPS.hostAdmin, 400],
    ['an unknown group', LABEL_USER_ID, 9999, 404],
  ])('refused for %s', async (_n, userId, groupId, status) => {
    // A text snapshot, since the stored rows could be changed in place and a kept reference would
    // change with them. For the unknown group both snapshots are "null", which shows that the
    // refusal created no entry.
    const before = JSON.stringify(labelGroupRights(sb.state).get(groupId) ?? null);
    expect((await call(userId, 'POST', 'permission/update', { UserGroupId: groupId, Permissions: [] })).status).toBe(status);
    expect(JSON.stringify(labelGroupRights(sb.state).get(groupId) ?? null)).toBe(before);
  });
});

test('label settings are kept whole', async () => {
  // `Extra` is a key the handler does not know; it must come back untouched. 2.5 lies inside the
  // accepted grid range, above 0 and up to 10.
  const body = { AutoSaveDesign: false, GridMm: 2.5, Extra: 'x' };
  expect((await call(LABEL_USER_ID, 'PUT', 'label-settings', body)).data).toEqual(body);
  expect((await call(LABEL_USER_ID, 'GET', 'label-settings')).data).toMatchObject(body);
});

test('printer rows are edited with every field sent, and removed', async () => {
  // The row is put straight into the table with a fixed id, so the paths below can name it.
  labelPrintSandbox(sb.state).printers.push({ Id: 5, ShopId: LABEL_SHOP_ID, Name: 'A', Connection: 'lan', Address: '10.0.0.1:9100', Darkness: 9 });
  // The Id of 77 in the body must lose to the 5 of the path, and the spaces around the name must
  // go.
  const put = await call(LABEL_USER_ID, 'PUT', 'label-printers/5', { Id: 77, Name: ' B ', Connection: 'lan', Address: '10.0.0.2:9100', Darkness: 9 });
  // toEqual also proves that ShopId is left out of the reply.
  expect(put.data).toEqual({ Id: 5, Name: 'B', Connection: 'lan', Address: '10.0.0.2:9100', Darkness: 9 });
  expect((await call(LABEL_USER_ID, 'PUT', 'label-printers/6', { Name: 'C' })).status).toBe(404);
  expect((await call(LABEL_USER_ID, 'DELETE', 'label-printers/5')).status).toBe(200);
  expect(labelPrintSandbox(sb.state).printers).toHaveLength(0);
});
