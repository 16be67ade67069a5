// The route guard on its own: a refused route draws the rights text and never mounts its screen
// (so nothing of it is asked), an allowed one draws its screen with its props, rows still loading
// or unreadable hold the screen back, a parameter's own row decides, and a route open to everyone
// is its screen itself.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { PermissionAccess } from '@/lib';
import { guardedRoute } from './guardedRoute';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock". The hooks read these variables when called, so
 * a test sets them before it draws.
 */
let mockAccess: PermissionAccess = { status: 'loading', rows: undefined };
const mockRetry = jest.fn();
let mockParams: Record<string, string> = {};
/**
 * With canGoBack answering false, the back button takes its fallback to "/". Clearing the mocks
 * between tests wipes the recorded calls but keeps this answer.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('@/features/settings', () => ({ usePermissionAccess: () => ({ access: mockAccess, retry: mockRetry }) }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * Given starting metrics, the provider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Called from the body of Voucher, so a count of zero proves that the guarded screen was not
 * rendered at all, not merely hidden.
 */
const mounted = jest.fn();
function Voucher({ kind }: { kind: string }) {
  mounted(kind);
  return <Text>{`Phiếu ${kind}`}</Text>;
}

/**
 * Turns pairs of function id and view right into loaded access: [[18, false]] becomes one row that
 * refuses function 18.
 */
const ready = (rows: [number, boolean][]): PermissionAccess => ({ status: 'ready', rows: rows.map(([Id, IsView]) => ({ Function: { Id }, IsView })) });
/**
 * The kind "chi" is passed through the guard, so finding "Phiếu chi" shows both that the screen
 * was drawn and that its props arrived.
 */
const draw = (route: string, options?: { refusedByScreen: boolean }) => {
  const Guarded = guardedRoute(route, Voucher, options);
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <Guarded kind="chi" />
    </SafeAreaProvider>,
  );
};

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

// Rows that do not name a route's function leave most of these routes open, but /inventory needs a
// granting row. For /stock-docs the kind parameter picks the function: a refusal of 13 stops the
// transfers and lets the outputs through. The bin is refused here with all seven ids from 20 to 26
// refused.
test.each<[string, string, PermissionAccess, Record<string, string>, 'screen' | 'refused' | 'loading' | 'failed']>([
  ['payment vouchers refused', '/payments/create', ready([[18, false]]), {}, 'refused'],
  ['payment vouchers granted', '/payments/create', ready([[18, true]]), {}, 'screen'],
  ['a function no row names', '/payments/create', ready([[17, false]]), {}, 'screen'],
  ['no rows at all', '/payments/create', ready([]), {}, 'screen'],
  ['the stock on hand with no granting row', '/inventory', ready([[1, true]]), {}, 'refused'],
  ['rows still loading', '/payments/create', { status: 'loading', rows: undefined }, {}, 'loading'],
  ['rows that could not be read', '/payments/create', { status: 'failed', rows: undefined }, {}, 'failed'],
  ['the transfers of the stock documents refused', '/stock-docs', ready([[13, false]]), { kind: 'transfer' }, 'refused'],
  ['the outputs of the stock documents, transfers refused', '/stock-docs', ready([[13, false]]), { kind: 'output' }, 'screen'],
  [
    'the bin of promotions refused',
    '/trash/[kind]',
    ready([
      [20, false],
      [21, false],
      [22, false],
      [23, false],
      [24, false],
      [25, false],
      [26, false],
    ]),
    { kind: 'promotion' },
    'refused',
  ],
])('%s: %s shows the %s', (_name, route, access, params, shown) => {
  mockAccess = access;
  mockParams = params;
  draw(route);
  // All four outcomes are checked in each case, so a guard that drew the rights text next to the
  // screen would fail as well.
  expect(!!screen.queryByText('Phiếu chi')).toBe(shown === 'screen');
  expect(mounted).toHaveBeenCalledTimes(shown === 'screen' ? 1 : 0);
  expect(!!screen.queryByTestId('route-refused')).toBe(shown === 'refused');
  expect(!!screen.queryByText('Đang tải dữ liệu...')).toBe(shown === 'loading');
  expect(!!screen.queryByText('Không tải được quyền')).toBe(shown === 'failed');
});

test('the refused screen leaves to Home when there is nothing to go back to, and reads the rows again after a failure', () => {
  mockAccess = ready([[18, false]]);
  draw('/payments');
  expect(screen.getByText('Bạn không có quyền xem mục này.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Quay lại'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  mockAccess = { status: 'failed', rows: undefined };
  // A second tree is rendered rather than the first one updated; from here on, screen looks at the
  // newer one.
  draw('/payments');
  fireEvent.press(screen.getByRole('button', { name: /Thử lại/ }));
  expect(mockRetry).toHaveBeenCalledTimes(1);
});

test('a route open to everyone is its screen itself; a route without a row is refused at once', () => {
  // Identity is compared, not output: an open route gets no wrapper, so it reads neither the rows
  // nor the parameters.
  expect(guardedRoute('/customers/[id]', Voucher)).toBe(Voucher);
  // The throw comes while the route is being wrapped, before any render, so a route file with an
  // unknown path fails as soon as it is loaded.
  expect(() => guardedRoute('/no-such-route', Voucher)).toThrow('The route /no-such-route has no row of functions.');
});

test('a screen with its own "not allowed" form is held back until the rows are known, then drawn to refuse itself', () => {
  mockAccess = { status: 'loading', rows: undefined };
  draw('/reports/sales', { refusedByScreen: true });
  expect(mounted).not.toHaveBeenCalled();
  // The same kind of refusal that would bring up the rights text now lets the screen through,
  // because refusedByScreen skips the guard's own check once the rows are ready.
  mockAccess = ready([[41, false]]);
  draw('/reports/sales', { refusedByScreen: true });
  expect(mounted).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('route-refused')).toBeNull();
});
