/*
 * Drives the contact picker against a sandbox server and checks both what the screen shows and
 * which queries reached the server. The server is started and signed in once for the file, while
 * each test gets a new query client and an emptied request log, so request counts belong to one
 * test. A test opens the picker through a small host, acts on tabs, search box or rows, then reads
 * the log by path. Cases that depend on timing wait for the debounce or hold back a reply.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Text } from 'react-native';
import { watchRequests } from '../../../../test/answeredRequests';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';
import { OBJECT_TYPE } from '../voucherTypes';
import { ContactPickerModal, type PickedContact } from './ContactPickerModal';

/**
 * Shared by the whole file: whatever a test changes in its state stays for the next one unless it
 * is put back.
 */
let sb: SandboxHandle;
let client: QueryClient;
/**
 * Matches the path exactly and keeps the order of the log, so `[0]` is the first request and
 * `.at(-1)` the latest.
 */
const requests = (path: string) => sb.state.requestLog.filter((e) => e.path === path).map((e) => new URLSearchParams(e.query));

/** The picker under a screen that opens and closes it, as the creation screens do. */
function Host({ defaultType, onSelect }: { defaultType?: number; onSelect(c: PickedContact): void }) {
  // The picker stays mounted when this turns false and only gets `visible={false}`. Its own state
  // therefore survives closing, which is what makes the reopening test meaningful.
  const [open, setOpen] = useState(true);
  return (
    <>
      <ContactPickerModal visible={open} defaultType={defaultType} onClose={() => setOpen(false)} onSelect={onSelect} />
      {!open ? (
        <Text accessibilityRole="button" onPress={() => setOpen(true)}>
          mở lại
        </Text>
      ) : null}
    </>
  );
}

/**
 * Needs the `client` made by `beforeEach`. The returned mock receives the picked contact.
 */
function open(defaultType?: number) {
  const onSelect = jest.fn();
  renderWithProviders(<Host defaultType={defaultType} onSelect={onSelect} />, client);
  return onSelect;
}
const tab = (label: string) => screen.getByRole('tab', { name: label });
const search = () => screen.getByPlaceholderText('Tìm theo tên, mã hoặc số điện thoại...');

beforeAll(async () => {
  // Loaded up front, so that icons do not finish loading their font and update in the middle of a
  // test.
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  // A client kept between tests could answer from its cache, and the requests counted below would
  // not be sent.
  client = newTestQueryClient();
  // Emptied in place, so the sandbox goes on writing to the same array that `requests` reads.
  sb.state.requestLog.length = 0;
  cashVouchers(sb.state).contactDelayMs = {};
});

describe('the kinds', () => {
  test('opened on employees: the staff of the shop are asked for, with their codes', async () => {
    open(OBJECT_TYPE.EMPLOYEE);
    expect(tab('Nhân viên').props.accessibilityState.selected).toBe(true);
    expect(await screen.findByText('Nguyễn Thị Lan')).toBeTruthy();
    // Comparing the whole string fixes the order of the parameters as well as their values.
    expect(requests('users/filter-simple')[0].toString()).toBe('PageSize=30&StatusId=0&ShopOnly=true&LoginOnly=false');
    expect(screen.getByText('thungan · 0907654321')).toBeTruthy();
  });

  test('opened without a kind: the first customers of the simple list', async () => {
    open();
    expect(tab('Khách hàng').props.accessibilityState.selected).toBe(true);
    await waitFor(() => expect(requests('customers/filter-simple')).toHaveLength(1));
    expect(requests('customers/filter-simple')[0].get('PageSize')).toBe('30');
  });

  test('the user accounts tab asks for accounts that sign in, and a pick hands type 3', async () => {
    const onSelect = open(OBJECT_TYPE.SUPPLIER);
    fireEvent.press(tab('Người dùng'));
    fireEvent.press(await screen.findByText('Quản trị Demo'));
    expect(requests('users/filter-simple').at(-1)?.get('LoginOnly')).toBe('true');
    // The type comes from the tab selected at the time of the pick, not from the supplier kind the
    // sheet was opened on.
    expect(onSelect).toHaveBeenCalledWith({ id: 1, name: 'Quản trị Demo', type: 3, phone: '0901234567' });
    expect(screen.queryByText('Chọn đối tượng')).toBeNull();
  });
});

describe('searching', () => {
  test('typing narrows at once by phone; the server is asked once the typing pauses', async () => {
    open(OBJECT_TYPE.SUPPLIER);
    expect(await screen.findByText('Rau sạch Đà Lạt')).toBeTruthy();
    fireEvent.changeText(search(), '0912');
    // Checked without waiting: until the debounce settles, the rows already loaded stay and are
    // filtered on the phone.
    expect(screen.queryByText('Rau sạch Đà Lạt')).toBeNull();
    expect(screen.getByText('Cửa hàng đá Minh Phát')).toBeTruthy();
    await waitFor(() => expect(requests('suppliers/filter-simple').at(-1)?.get('Keyword')).toBe('0912'));
    // One request for the opening, without a keyword, and one for '0912'.
    expect(requests('suppliers/filter-simple')).toHaveLength(2);
  });

  test('a name typed without accents finds the accented one; blanks only ask without a keyword', async () => {
    open(OBJECT_TYPE.SUPPLIER);
    expect(await screen.findByText('Công ty Sữa Việt')).toBeTruthy();
    fireEvent.changeText(search(), 'sua');
    expect(screen.getByText('Công ty Sữa Việt')).toBeTruthy();
    expect(screen.queryByText('Rau sạch Đà Lạt')).toBeNull();
    // Replaces 'sua' before its 250 ms are over, so 'sua' is never asked for. The blanks trim to
    // an empty keyword, which is left out of the query.
    fireEvent.changeText(search(), '   ');
    await waitFor(() => expect(requests('suppliers/filter-simple')).toHaveLength(2));
    expect(requests('suppliers/filter-simple').every((q) => !q.has('Keyword'))).toBe(true);
    expect(await screen.findByText('Rau sạch Đà Lạt')).toBeTruthy();
  });

  test('a failed load shows the empty text', async () => {
    sb.faults.fail5xxNext = 1;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(OBJECT_TYPE.SUPPLIER);
    expect(await screen.findByText('Không tìm thấy kết quả phù hợp.')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('late replies', () => {
  test('the supplier answer that arrives after a switch to employees is not shown', async () => {
    // Holds the supplier reply back for 600 ms, long enough for the switch to employees to come
    // first.
    cashVouchers(sb.state).contactDelayMs = { suppliers: 600 };
    const calls = watchRequests();
    try {
      open(OBJECT_TYPE.SUPPLIER);
      expect(screen.getByText('Đang tải danh sách...')).toBeTruthy();
      fireEvent.press(tab('Nhân viên'));
      expect(await screen.findByText('Nguyễn Thị Lan')).toBeTruthy();
      // The supplier reply has landed and been taken.
      await calls.answered();
    } finally {
      calls.end();
    }
    // A single supplier request means that the reply awaited above is the late one; it belongs to
    // the supplier kind, so the employee rows stay.
    expect(requests('suppliers/filter-simple')).toHaveLength(1);
    expect(screen.queryByText('Rau sạch Đà Lạt')).toBeNull();
    expect(screen.getByText('Nguyễn Thị Lan')).toBeTruthy();
  });

  test("closing and opening again returns to the caller's kind with an empty search", async () => {
    open(OBJECT_TYPE.SUPPLIER);
    expect(await screen.findByText('Rau sạch Đà Lạt')).toBeTruthy();
    fireEvent.press(tab('Nhân viên'));
    fireEvent.changeText(search(), 'lan');
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    fireEvent.press(screen.getByRole('button', { name: 'mở lại' }));
    // The picker resets its kind and search while rendering the change of `visible`, so both can
    // be checked at once, before any reply.
    expect(tab('Nhà cung cấp').props.accessibilityState.selected).toBe(true);
    expect(search().props.value).toBe('');
    expect(await screen.findByText('Công ty Sữa Việt')).toBeTruthy();
  });

  test('a user with neither full name nor name is listed as "Nhân viên"', async () => {
    sb.state.users.push({ ...sb.state.users[1], Id: 77, FullName: '', Name: '', UserName: 'nv77', ShopIds: [1] });
    open(OBJECT_TYPE.EMPLOYEE);
    expect(await screen.findByText('Nhân viên')).toBeTruthy();
    sb.state.users.pop();
  });
});
