// The label users screen against the sandbox: the owner's badge, protected groups, member counts
// without removed accounts, a role given to a group written into the rows read at save time, the
// server-update refusal, and a user who may only look.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient, type FunctionPermission } from '@/features/auth';
import { TestProviders } from '../../../../../test/providers';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { pressAlert, alertNow } from '../../../../../test/designerScreen';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_STAFF_ID, LABEL_USER_ID } from '../../../../../tools/sandbox-server/modules/label';
import { LABEL_CASHIER_ID, LABEL_GROUPS, labelGroupRights, setGroupRow } from '../../../../../tools/sandbox-server/modules/labelAdmin';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { detectLabelRole } from './labelRoles';
import { UsersScreen } from './UsersScreen';

/**
 * The factory below may name this object because its name starts with "mock"; Jest refuses other
 * outer variables there. One object serves the whole run, so its call records carry over from test
 * to test unless they are cleared.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => true,
  dismissTo: jest.fn(),
};
// Jest lifts this call above the imports, so the screen already gets the fake router when it
// loads. mockRouter is read inside useRouter, at render time, when the constant has been set;
// reading it straight in the factory could come too early.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;

// Each test gets its own server and query client, because the tests change server state: group
// rows, a user's permissions, a pending fault. The shop header is set here, before a test renders
// and the screen's first reads go out.
beforeEach(async () => {
  sb = await startSandbox();
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  client = createAppQueryClient();
});
afterEach(async () => {
  // The cache is emptied before the server it was filled from stops.
  client.clear();
  await sb.stop();
});

/**
 * With these first metrics the provider renders its children at once; without them it waits for a
 * native layout event that does not come in a test, and the screen would stay empty.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Signs in before rendering, so the first reads already go out as that user. The default is the
 * user the list marks as owner; the tests of a user with fewer rights pass the clerk's id.
 */
const show = (userId = LABEL_USER_ID) => {
  signInToSandbox(sb, userId);
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState({ Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo' })}>
        <UsersScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
};
/**
 * Counts attempts, not successes: a save the server refuses is in the log too, as the refused-save
 * test expects one entry.
 */
const updates = () => sb.state.requestLog.filter((e) => e.path === 'permission/update');
/**
 * Reads the group's rights straight from the server's state, not from the screen. Each row is
 * copied, so flags read earlier do not change with a later write; a group without rows gives an
 * empty list.
 */
const rowsOf = (groupId: number): FunctionPermission[] => (labelGroupRights(sb.state).get(groupId) ?? []).map((r) => ({ ...r }));

test('the list: the owner badge, roles merged over groups, removed accounts left out', async () => {
  show();
  await screen.findByText('Chủ Tem');
  expect(within(screen.getByTestId(`label-role-badge-${LABEL_USER_ID}`)).getByText('Chủ tài khoản')).toBeTruthy();
  // The owner's row cannot be pressed, whatever the groups say.
  expect(screen.queryByRole('button', { name: 'Đổi vai trò Chủ Tem' })).toBeNull();
  // Cashiers ("view") and designers ("design") merge into "design".
  expect(within(screen.getByTestId(`label-role-badge-${LABEL_CASHIER_ID}`)).getByText('Thiết kế & In')).toBeTruthy();
  expect(within(screen.getByTestId(`label-role-badge-${LABEL_STAFF_ID}`)).getByText('Xem & In')).toBeTruthy();
  // An inactive account stays in the list with its state as the last part of the line, while a
  // removed account is absent altogether.
  expect(screen.getByText('nghiviec · Thiết kế tem · Ngừng hoạt động')).toBeTruthy();
  expect(screen.queryByText('Người Đã Xoá')).toBeNull();
  expect(screen.getByText('Bấm một người để đổi vai trò tem. Vai trò gán theo nhóm quyền: mọi người trong nhóm cùng đổi.')).toBeTruthy();
});

test('a role given to a group writes only the label rows read at save time', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Đổi vai trò Lê Thu Ngân' }));
  // The first group that is not protected is chosen; removed members do not count.
  expect(await screen.findByText('Nhóm quyền "Thu ngân tem" · 2 người dùng · đang là Xem & In')).toBeTruthy();
  // Another device changes the sale rights of the group meanwhile.
  setGroupRow(sb.state, LABEL_GROUPS.cashiers, 1, { IsDelete: true });
  // Pressing a role only opens the question; the write starts with the alert's own button further
  // down.
  fireEvent.press(screen.getByRole('radio', { name: 'In tem' }));
  expect(alertNow()?.title).toBe('Đổi vai trò tem?');
  expect(alertNow()?.message).toBe(
    'Gán "In tem" cho nhóm "Thu ngân tem" (2 người dùng). Xem mẫu, nhập/sửa dữ liệu để in, in tem. Không sửa mẫu, không in lại. Vai trò tem hiện tại ("Xem & In") sẽ bị thay; quyền POS khác không đổi.',
  );
  pressAlert('Đổi vai trò');
  expect(await screen.findByText('Đã gán vai trò tem "In tem" cho nhóm "Thu ngân tem". Người dùng cần đăng nhập lại để nhận quyền mới.')).toBeTruthy();
  const rows = rowsOf(LABEL_GROUPS.cashiers);
  expect(detectLabelRole(rows)).toBe('print');
  // IsDelete was switched on after the screen had loaded its rows. Were the save built from those
  // older rows, it would put the old flag back and this check would fail.
  expect(rows.find((r) => r.Function?.Id === 1)).toMatchObject({ IsView: true, IsAdd: true, IsEdit: true, IsDelete: true });
  expect(rows.find((r) => r.Function?.Id === 7)).toMatchObject({ IsView: true, IsAdd: false });
  expect(updates()).toHaveLength(1);
  // The list is read again and shows the clerk's new role.
  await waitFor(() => expect(within(screen.getByTestId(`label-role-badge-${LABEL_STAFF_ID}`)).getByText('In tem')).toBeTruthy());
});

test('a protected and a normal group: the normal one is chosen; a group without 73 is refused before anything is sent', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Đổi vai trò Trần Kỹ Thuật' }));
  const system = screen.getByTestId(`label-group-chip-${LABEL_GROUPS.system}`);
  expect(within(system).getByText('Quản trị hệ thống (hệ thống)')).toBeTruthy();
  expect(system.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText(/^Nhóm quyền "Nhóm kho cũ" · 1 người dùng · đang là Tuỳ chỉnh$/)).toBeTruthy();
  // Kept as text, so the later comparison covers every field and the order of the rows, not just
  // the label role.
  const before = JSON.stringify(rowsOf(LABEL_GROUPS.noData));
  fireEvent.press(screen.getByRole('radio', { name: 'Xem & In' }));
  pressAlert('Đổi vai trò');
  expect(await screen.findByText('Máy chủ chưa có chức năng Tem nhãn (71–74) — cần cập nhật hệ thống trước.')).toBeTruthy();
  // The message alone would not show where the refusal came from; the empty log proves that no
  // update reached the server.
  expect(updates()).toHaveLength(0);
  expect(JSON.stringify(rowsOf(LABEL_GROUPS.noData))).toBe(before);
  // The sheet stays open with the problem in it.
  expect(screen.getByText('Vai trò tem · Trần Kỹ Thuật')).toBeTruthy();
});

test('a user whose row of 34 lacks the edit flag only looks', async () => {
  show(LABEL_STAFF_ID);
  expect(await screen.findByText('Bạn chỉ xem. Cần quyền sửa Nhóm quyền để đổi vai trò tem.')).toBeTruthy();
  // The pattern matches the start of the label, so it covers the button of any person in the list,
  // not one name.
  expect(screen.queryByRole('button', { name: /^Đổi vai trò/ })).toBeNull();
});

test('a refused save shows the server text and keeps the sheet open', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Đổi vai trò Phạm Nghỉ Việc' }));
  await screen.findByText(/^Nhóm quyền "Thiết kế tem"/);
  // Set only once the sheet is open, so that the role change is the write it hits.
  sb.faults.refuseWriteNext = 1;
  fireEvent.press(screen.getByRole('radio', { name: 'Không dùng tem' }));
  pressAlert('Đổi vai trò');
  expect(await screen.findByText('Máy chủ từ chối yêu cầu (thử nghiệm).')).toBeTruthy();
  expect(screen.queryByText('Đang lưu…')).toBeNull();
  expect(screen.getByText('Vai trò tem · Phạm Nghỉ Việc')).toBeTruthy();
  // One entry means the refused save was not sent a second time by itself.
  expect(updates()).toHaveLength(1);
  expect(screen.queryByText(/^Đã gán vai trò tem/)).toBeNull();
  expect(detectLabelRole(rowsOf(LABEL_GROUPS.designers))).toBe('design');
});

test('a user the server does not let list users sees the no-permission card, with nothing to retry', async () => {
  const clerk = sb.state.users.find((u) => u.Id === LABEL_STAFF_ID)!;
  // The new row has every flag off. It goes into a new array, leaving the old one as it was, and
  // is in place before show signs the clerk in and the screen reads the list.
  clerk.Permissions = [...clerk.Permissions, { Function: { Id: 29, Name: 'Tài khoản' }, IsView: false, IsAdd: false, IsEdit: false, IsDelete: false }];
  show(LABEL_STAFF_ID);
  expect(await screen.findByText('Bạn chưa được phân quyền xem Người dùng.')).toBeTruthy();
  // Reading again would be refused again.
  expect(screen.queryByRole('button', { name: /Thử lại/ })).toBeNull();
});
