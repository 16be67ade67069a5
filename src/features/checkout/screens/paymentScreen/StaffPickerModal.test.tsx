// The staff picker over HTTP to the sandbox's staff list.
import { Ionicons } from '@expo/vector-icons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { paymentService, type StaffOption } from '@/features/cart';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { STAFF_SEARCH_DELAY_MS, staffDisplayName, StaffPickerModal } from './StaffPickerModal';

/**
 * One sandbox serves all the tests here, so whatever a test leaves in its state must be reset in
 * beforeEach.
 */
let sb: SandboxHandle;
/**
 * Replaced before each test: a staff list cached by an earlier test could otherwise answer in
 * place of the request being checked.
 */
let client: QueryClient;

// The icon font is loaded up front so that icons do not finish loading it, and re-render, in the
// middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
});

// The log is emptied last, so entries made by the set-up do not count. Setting the length to 0
// clears the array in place, which keeps the one held in the sandbox's state.
beforeEach(() => {
  client = createTestQueryClient();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.state.requestLog.length = 0;
});

/**
 * The picker is mounted open, and onClose is a bare mock, so visible stays true and the list
 * remains on screen after a choice.
 */
function mount(selected: StaffOption | null = null) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <StaffPickerModal visible selectedStaff={selected} onSelect={onSelect} onClose={onClose} />
    </QueryClientProvider>,
  );
  return { onSelect, onClose };
}

/**
 * A function and not a value: waitFor calls it again on each try and sees the requests logged
 * since.
 */
const requests = () => sb.state.requestLog.filter((e) => e.path === 'users/filter-simple');

describe('the staff picker', () => {
  // An Id alone is enough to mark the chosen member, since rows are compared by Id.
  test('lists the staff with their user names, marks the chosen one, and a tap chooses then closes', async () => {
    const { onSelect, onClose } = mount({ Id: 2 });
    // Must come before the first await: the loading text goes away once the list has arrived.
    expect(screen.getByText('Đang tải danh sách nhân viên...')).toBeTruthy();
    expect(await screen.findByText('Nguyễn Thị Lan')).toBeTruthy();
    expect(screen.getByText('@thungan')).toBeTruthy();
    // Matched by pattern because the row also holds the badge letter and the user name.
    expect(screen.getByRole('button', { name: /Nguyễn Thị Lan/ }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('Trần Văn Minh'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ Id: 3, UserName: 'nhanvienmoi' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(requests()[0].query).toContain('PageSize=50');
    // An empty keyword is left out of the query string, although filterStaff itself receives it as
    // ''.
    expect(requests()[0].query).not.toContain('Keyword');
  });

  // Both changes fall within one pause, so the debounced keyword goes from '' to '' and no new
  // search begins.
  test('a keyword typed and cleared within the pause sends no further request', async () => {
    // The spy calls through to the real method, so the list still loads from the sandbox.
    const asked = jest.spyOn(paymentService, 'filterStaff');
    try {
      mount();
      await screen.findByText('Nguyễn Thị Lan');
      // The pause is run out on a faked clock; nothing is sent meanwhile, so nothing waits on I/O.
      jest.useFakeTimers();
      fireEvent.changeText(screen.getByLabelText('Tìm tên nhân viên, tài khoản...'), 'lan');
      fireEvent.changeText(screen.getByLabelText('Tìm tên nhân viên, tài khoản...'), '');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(STAFF_SEARCH_DELAY_MS + 1);
      });
      expect(asked.mock.calls.map(([filter]) => filter?.Keyword)).toEqual(['']);
    } finally {
      // Runs even when an expectation fails; a faked clock left in place would stall the waits of
      // the tests that follow.
      jest.useRealTimers();
      asked.mockRestore();
    }
    expect(countRequests(sb.state, 'users/filter-simple')).toBe(1);
  });

  // The two waits cover separate steps: the request with the keyword, and the ranking here that
  // drops "Trần Văn Minh".
  test('a keyword is searched on the server and ranked here: "lan" finds Lan', async () => {
    mount();
    await screen.findByText('Trần Văn Minh');
    fireEvent.changeText(screen.getByLabelText('Tìm tên nhân viên, tài khoản...'), 'lan');
    await waitFor(() => expect(requests().some((e) => e.query.includes('Keyword=lan'))).toBe(true));
    await waitFor(() => expect(screen.queryByText('Trần Văn Minh')).not.toBeOnTheScreen());
    expect(screen.getByText('Nguyễn Thị Lan')).toBeTruthy();
  });

  test('members the server finds by another field (a phone number) are not shown', async () => {
    mount();
    await screen.findByText('Nguyễn Thị Lan');
    fireEvent.changeText(screen.getByLabelText('Tìm tên nhân viên, tài khoản...'), '0907654321');
    // The successful answer is awaited before looking for the empty text, because that text can
    // already show during the typing pause, when local ranking has removed the rows and nothing is
    // being fetched.
    await waitFor(() => expect(requests().some((e) => e.query.includes('Keyword=0907654321') && e.status === 200)).toBe(true));
    expect(await screen.findByText('Không tìm thấy nhân viên phù hợp', undefined, { timeout: 5_000 })).toBeTruthy();
    expect(screen.queryByText('Nguyễn Thị Lan')).toBeNull();
  });

  // One case for each step of the name fallback. The third also checks that a missing Surname
  // leaves no leading space.
  test.each<[StaffOption, string]>([
    [{ Id: 1, FullName: ' Lê Hoa ' }, 'Lê Hoa'],
    [{ Id: 1, Surname: 'Lê', Name: 'Hoa' }, 'Lê Hoa'],
    [{ Id: 1, Name: 'Hoa' }, 'Hoa'],
    [{ Id: 1, UserName: 'hoale' }, 'hoale'],
    [{ Id: 1 }, 'Nhân viên'],
  ])('%j shows as %p', (staff, name) => {
    expect(staffDisplayName(staff)).toBe(name);
  });
});
