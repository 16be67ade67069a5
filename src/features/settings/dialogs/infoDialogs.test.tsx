/*
 * Renders the shop, account and about dialogs against one sandbox server and checks the texts a
 * user would read. The server is started once and shared, so each test begins by signing in as
 * user 1, putting the general settings back and clearing the faults. A test that needs other data
 * changes the server's records or faults before it renders, so that the dialog's read meets them.
 * What the common reset does not cover, such as a user's permissions or the client's base address,
 * is restored by the test itself in a finally block. The version helpers are also called directly,
 * with tables of inputs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { aboutBuildNumber, aboutVersion, versionLine } from './aboutInfo';
import { AboutModal } from './AboutModal';
import { renderDialog, sandboxSettings, signInAs, startDialogSandbox } from '../../../../test/settingsDialogTestKit';
import { ShopInfoModal } from './ShopInfoModal';
import { UserInfoModal } from './UserInfoModal';
import { installedExpoKit } from '../../../../test/installedExpo';

let sb: SandboxHandle;
let savedGeneral: Record<string, unknown>;

beforeAll(async () => {
  sb = await startDialogSandbox();
  // The copy is taken before any test runs, and is deep so that later changes to the server's
  // record cannot reach it.
  savedGeneral = structuredClone(sandboxSettings(sb).general.get(1) ?? {});
});

// Every test gets its own clone of the saved settings; handing out savedGeneral itself would let
// one test's changes leak into the next.
beforeEach(() => {
  signInAs(sb, 1);
  sandboxSettings(sb).general.set(1, structuredClone(savedGeneral));
  Object.assign(sb.faults, { fail5xxNext: 0, delayMs: 0 });
});

/** The value shown in the row of a label. */
function rowValue(label: string): string {
  // The value is taken as the last text of the row, after the label. The pattern needs at least
  // one character, so an empty value would be passed over.
  const texts = within(screen.getByTestId(`info-row-${label}`)).getAllByText(/.+/);
  return String(texts[texts.length - 1].props.children);
}

/** The texts of the row that holds the given text. */
function rowTexts(text: string): string[] {
  let node = screen.getByText(text).parent;
  // Climbs from the text to the nearest ancestor that holds a badge. Use it only for a row with at
  // least one badge: from a row without any, the climb would go on to an ancestor holding other
  // rows' badges.
  while (node && within(node).queryAllByText(/^(Xem|Thêm|Sửa|Xóa)$/).length === 0) node = node.parent;
  return node
    ? within(node)
        .getAllByText(/^(Xem|Thêm|Sửa|Xóa)$/)
        .map((n) => String(n.props.children))
    : [];
}

describe('ShopInfoModal', () => {
  test('shows the business, its contacts and the connected branch', async () => {
    renderDialog(<ShopInfoModal visible onClose={() => undefined} activeShopName="Cà phê Demo" domainName="demo" />);
    // Checked before the first await, while the read is still under way.
    expect(screen.getByText('Đang tải thông tin cửa hàng...')).toBeTruthy();
    await screen.findByText('Mã hệ thống: DEMO');
    expect(screen.getByText('Thông tin cửa hàng')).toBeTruthy();
    // Twice, because the name stands both in the heading and in the business row.
    expect(screen.getAllByText('Cửa hàng Demo')).toHaveLength(2);
    expect(rowValue('Số điện thoại')).toBe('0281 234 567');
    expect(rowValue('Email')).toBe('lienhe@demo.local');
    expect(rowValue('Ngành hàng')).toBe('Nhà hàng - Cà phê');
    expect(rowValue('Tên chi nhánh')).toBe('Cà phê Demo');
    expect(screen.queryByText('Fax')).toBeNull();
  });

  test('without a business name or domain: the branch, then the fallbacks; a fax takes the industry row', async () => {
    // The phone loses its space and dots but keeps the plus sign. With no activeShopName given,
    // the branch row takes Shop.Name.
    sandboxSettings(sb).general.set(1, { Phone: '+84 90.123.4567', Fax: '028 999', ProductCategory: null, Shop: { Name: 'CN gốc' } });
    renderDialog(<ShopInfoModal visible onClose={() => undefined} />);
    await screen.findByText('Mã hệ thống: POS-SYSTEM');
    expect(screen.getByText('Cửa hàng POS')).toBeTruthy();
    expect(rowValue('Tên doanh nghiệp')).toBe('Chưa cập nhật');
    expect(rowValue('Số điện thoại')).toBe('+84901234567');
    expect(rowValue('Fax')).toBe('028 999');
    expect(screen.queryByText('Ngành hàng')).toBeNull();
    expect(rowValue('Tên chi nhánh')).toBe('CN gốc');
  });

  test('a failed read shows the error with "Thử lại", which reads again', async () => {
    // A count of 1 is used up by the first read, so the one started by "Thử lại" succeeds.
    sb.faults.fail5xxNext = 1;
    renderDialog(<ShopInfoModal visible onClose={() => undefined} activeShopName="🌐 Tất cả cửa hàng" />);
    await screen.findByText('Thử lại');
    fireEvent.press(screen.getByText('Thử lại'));
    await screen.findByText('Mã hệ thống: POS-SYSTEM');
    expect(rowValue('Tên chi nhánh')).toBe('🌐 Tất cả cửa hàng');
  });

  test('the close cross closes', async () => {
    const onClose = jest.fn();
    renderDialog(<ShopInfoModal visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Waits for the read to finish, so that no update arrives after the test has ended.
    await screen.findByText('Mã hệ thống: POS-SYSTEM');
  });
});

describe('UserInfoModal', () => {
  test('a profile without permission rows', async () => {
    renderDialog(<UserInfoModal visible onClose={() => undefined} domainName="demo" />);
    expect(screen.getByText('Đang tải thông tin tài khoản...')).toBeTruthy();
    await screen.findByText('Quyền hạn được cấp (0)');
    expect(screen.getByText('QD')).toBeTruthy();
    expect(screen.getByText('@admin · DEMO')).toBeTruthy();
    expect(rowValue('Số điện thoại')).toBe('0901234567');
    expect(rowValue('Mã định danh ID')).toBe('#1');
    expect(screen.getByText('Chưa có danh sách quyền cụ thể')).toBeTruthy();
  });

  test('permission rows in the server order with their badges; a row without a function name', async () => {
    // This edits the server's own user record, which beforeEach does not restore; hence the saved
    // list and the finally block.
    const user = sb.state.users.find((u) => u.Id === 2);
    const saved = user?.Permissions;
    if (user) {
      user.Permissions = [
        { Id: 11, Function: { Id: 1, Name: 'Hoá đơn bán hàng', Description: 'Lập hoá đơn' }, IsView: true, IsAdd: false, IsEdit: false, IsDelete: true },
        { Id: 12, Function: { Id: 99, Name: '' }, IsView: false, IsAdd: false, IsEdit: false, IsDelete: false },
      ];
    }
    // Replaces the sign-in of user 1 and must come before the render, so that the profile read is
    // user 2's.
    signInAs(sb, 2);
    try {
      renderDialog(<UserInfoModal visible onClose={() => undefined} />);
      await screen.findByText('Quyền hạn được cấp (2)');
      expect(screen.getByText('NL')).toBeTruthy();
      expect(screen.getByText('@thungan · POS')).toBeTruthy();
      expect(rowTexts('Hoá đơn bán hàng')).toEqual(['Xem', 'Xóa']);
      expect(screen.getByText('Lập hoá đơn')).toBeTruthy();
      expect(screen.getByText('Chức năng #12')).toBeTruthy();
    } finally {
      if (user) user.Permissions = saved ?? [];
    }
  });

  test('a failed read shows the error with "Thử lại"', async () => {
    sb.faults.fail5xxNext = 1;
    renderDialog(<UserInfoModal visible onClose={() => undefined} />);
    await screen.findByText('Thử lại');
    fireEvent.press(screen.getByText('Thử lại'));
    await screen.findByText('Quyền hạn được cấp (0)');
  });
});

describe('AboutModal', () => {
  test('shows the version, build and connected server', () => {
    renderDialog(<AboutModal visible onClose={() => undefined} />);
    // The port is read from the running sandbox, so the expected address follows wherever it
    // listens.
    const port = new URL(sb.apiUrl).port;
    expect(screen.getByText('Phiên bản 1.0.0')).toBeTruthy();
    expect(rowValue('Phiên bản')).toBe(`1.0.0 (build 001, ${installedExpoKit()})`);
    expect(rowValue('Máy chủ kết nối')).toBe(`127.0.0.1:${port}`);
    expect(rowValue('Tên ứng dụng')).toBe('Quenmora');
    expect(screen.getByLabelText('Quenmora Logo')).toBeTruthy();
  });

  test.each<[string | undefined, string]>([
    [undefined, '1.0.011'],
    ['  ', '1.0.011'],
    ['2.3.4', '2.3.4'],
  ])('version %j shows as %j', (given, shown) => {
    expect(aboutVersion(given)).toBe(shown);
  });

  // No number falls back to 11 and is padded to "011"; '7' becomes "007"; 1234 is already longer
  // than three digits and stays whole.
  test.each<[string | number | undefined, string]>([
    [undefined, '1.0.011 (build 011, Kit)'],
    ['7', '1.0.011 (build 007, Kit)'],
    [1234, '1.0.011 (build 1234, Kit)'],
  ])('build number %j', (build, line) => {
    expect(versionLine('1.0.011', aboutBuildNumber(build), 'Kit')).toBe(line);
  });

  test('a base address without an http scheme shows whole', async () => {
    // The client is shared by the tests, so its address is put back even when the expectation
    // fails.
    const saved = apiClient.getBaseUrl();
    apiClient.setBaseUrl('may-chu-noi-bo');
    try {
      renderDialog(<AboutModal visible onClose={() => undefined} />);
      await waitFor(() => expect(rowValue('Máy chủ kết nối')).toBe('may-chu-noi-bo/'));
    } finally {
      apiClient.setBaseUrl(saved);
    }
  });
});
