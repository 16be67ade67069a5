// The promotions page against the sandbox server: the cart's promotions counted under their
// kinds, an incomplete list refused with a retry, an empty tenant.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { promotionsTable } from '../../../../../tools/sandbox-server/modules/promotionsTable';
import { reportListSwitches } from '../../../../../tools/sandbox-server/modules/reportLists';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { Promotions } from './PromotionsReportScreen';
import { renderReportPage } from '../../../../../test/reportPageTestKit';

// The waits below run up to 15 seconds each, longer than Jest's default limit for a whole test.
jest.setTimeout(60_000);

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable; it is read only
 * when useRouter is called. With canGoBack false, the back button has to replace the route, which
 * the first test checks.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * One server serves the whole file, so a test that changes its promotions table puts the rows back
 * at its end.
 */
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => signInToSandbox(sb));

/**
 * A new query client for each render keeps a list cached by an earlier test from answering this
 * one.
 */
function renderPage() {
  return renderReportPage(<Promotions />, createAppQueryClient(), { Id: 1, Name: 'Cà phê Demo' }, []);
}

/**
 * The second number is the position in the row's counts (0 running, 1 upcoming, 2 paused, 3
 * ended), not the Status.Id of the record.
 */
const count = (type: number, status: number) => screen.getByTestId(`promo-${type}-${status}`).props.children as string;

test('the demo promotions are counted under their kinds; back goes to the Reports tab', async () => {
  const table = promotionsTable(sb.state).filter((p) => p.TenantId === 1);
  renderPage();
  await waitFor(() => expect(screen.getByTestId('promo-type-6')).toBeTruthy(), { timeout: 15_000 });
  // The seeded promotions without days: running ones are active, switched-off ones paused.
  const n = (type: number, status: number) => String(table.filter((p) => p.Type === type && p.Status.Id === status && !p.DateFrom && !p.DateTo).length);
  // Position 2 is compared with Status.Id 1 because the page counts a promotion whose Id is
  // neither 0 nor 2 as paused.
  expect([count(6, 0), count(6, 2)]).toEqual([n(6, 0), n(6, 1)]);
  expect([count(2, 0), count(2, 2)]).toEqual([n(2, 0), n(2, 1)]);
  expect([count(5, 0), count(5, 2)]).toEqual([n(5, 0), n(5, 1)]);
  expect(screen.getAllByTestId(/^promo-type-/)).toHaveLength(7);
  expect(screen.getByText('Báo cáo khuyến mãi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('report-back'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/reports');
});

test('an incomplete list shows its message and no counts; "Thử lại" loads again', async () => {
  // A copy is needed, since the loop below pushes into the very array the server reads.
  const saved = [...promotionsTable(sb.state)];
  // With 120 more rows the total passes one page of 100, so a second page is asked for; that page
  // comes back empty and the load is refused.
  for (let i = 0; i < 120; i += 1)
    promotionsTable(sb.state).push({ Id: 1000 + i, TenantId: 1, ShopIds: null, Name: `KM ${i}`, Type: 5, Status: { Id: 0 }, Items: [] });
  reportListSwitches(sb.state).emptyPageFrom = 1;
  renderPage();
  await waitFor(() => expect(screen.getByText('Danh sách khuyến mãi chưa đầy đủ')).toBeTruthy(), { timeout: 15_000 });
  expect(screen.queryAllByTestId(/^promo-type-/)).toHaveLength(0);
  reportListSwitches(sb.state).emptyPageFrom = null;
  fireEvent.press(screen.getByText('Thử lại'));
  await waitFor(() => expect(screen.getAllByTestId(/^promo-type-/).length).toBe(7));
  promotionsTable(sb.state).splice(0, Infinity, ...saved);
});

test('an empty tenant: "Không có dữ liệu" and seven cards of zeros', async () => {
  const saved = promotionsTable(sb.state).splice(0, Infinity);
  renderPage();
  await waitFor(() => expect(screen.getByText('Không có dữ liệu')).toBeTruthy(), { timeout: 15_000 });
  // The pattern matches the count cells only, not the "promo-type-" cards: 7 kinds with 4 statuses
  // each make 28 zeros.
  expect(screen.getAllByTestId(/^promo-\d-\d$/).map((n) => n.props.children)).toEqual(Array(28).fill('0'));
  promotionsTable(sb.state).push(...saved);
});
