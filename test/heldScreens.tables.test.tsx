// The held-writes table through the screens of tables and the kitchen: the kitchen display's send
// of an order, each saved on its own screen with the reply lost, then pressed again, reopened,
// reloaded and restarted.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KitchenScreen } from '@/features/kitchen';
import { kitchenTableTitle } from '@/features/kitchen/kitchenStatusTexts';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { TablesScreen } from '@/features/tablesBoard/screens/TablesScreen';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { openOrderOf, openTableOrder, tableOrders, tableRows } from '../tools/sandbox-server/modules/tables';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined, setOptions: () => undefined }),
}));

beforeAll(async () => {
  // This device prints no kitchen ticket on a send: the rows read the send's own answer.
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), autoPrintKitchenOnSend: false }, 1);
});

const KITCHEN_LINE = 'Cà phê muối';

/** The order each kitchen case sends: one line the kitchen has not had, on a free table of the café. */
let kitchenOrder = { id: 0, table: '' };

function newKitchenOrder(sb: SandboxHandle) {
  const last = tableOrders(sb.state).find((o) => o.Id === kitchenOrder.id);
  if (last) last.StatusId = 3;
  kdsTickets(sb.state).length = 0;
  const free = tableRows(sb.state).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(sb.state, t.Id));
  if (!free) throw new Error('no free table in the sandbox');
  const order = openTableOrder(sb.state, free.Id, [{ productId: 1, name: KITCHEN_LINE, price: 35_000, quantity: 1, printed: false }]);
  kitchenOrder = { id: order.Id, table: free.Name };
}

const kitchenSend: ScreenRow = {
  kind: 'kitchen.send',
  path: 'kds/send',
  screen: () => <KitchenScreen />,
  async fill() {
    fireEvent.press(await screen.findByText('Gửi bếp'));
    fireEvent.changeText(await screen.findByLabelText('Mã đơn hàng (Order ID) *'), String(kitchenOrder.id));
  },
  save: () => fireEvent.press(screen.getByLabelText('Gửi vào bếp')),
  done: /^Gửi bếp thành công/,
  // The kitchen display names a sent order by its table, the order's line under it.
  code: () => kitchenTableTitle(kitchenOrder.table),
  async shows(sb) {
    expect(kdsTickets(sb.state).filter((t) => t.OrderId === kitchenOrder.id).map((t) => t.ProductName)).toEqual([KITCHEN_LINE]);
    await screen.findByText(kitchenTableTitle(kitchenOrder.table), undefined, { timeout: 10_000 });
    await waitFor(() => expect(screen.getAllByText(KITCHEN_LINE)).toHaveLength(1), { timeout: 10_000 });
  },
  reset: newKitchenOrder,
};

const boardSend: ScreenRow = {
  kind: 'kitchen.sendFromBoard',
  path: 'kds/send',
  screen: () => <TablesScreen />,
  async fill() {
    fireEvent.press(await screen.findByText(kitchenOrder.table, undefined, { timeout: 10_000 }));
    await screen.findByText(KITCHEN_LINE, undefined, { timeout: 10_000 });
  },
  save: () => fireEvent.press(screen.getByText('Lưu / Gửi bếp')),
  done: /^Gửi bếp thành công/,
  // The table's dialog names its order by the order's code.
  code: (sb) => `#${tableOrders(sb.state).find((o) => o.Id === kitchenOrder.id)?.Name ?? ''}`,
  reset: newKitchenOrder,
};

driveHeldScreens([
  ['kitchen display send', kitchenSend],
  ['tables board kitchen send', boardSend],
]);
