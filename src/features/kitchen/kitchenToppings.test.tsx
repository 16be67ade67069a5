// A drink with a topping sent to the kitchen from a table: the kitchen ticket that reaches the
// network printer shows the topping under the drink, whether the server made the ticket or the
// phone laid it out, read back from the printed image; and the kitchen screen shows the line's
// topping from the queue the send filled.
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { resetSoldOutStore, type CartProduct, type CartTopping } from '@/features/cart';
import { clearPrintHostCache, readPrintOptions } from '@/features/printing';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform/alert';
import { fakeActiveShopState } from '../../../test/activeShop';
import { mountCartScreen } from '../../../test/cartScreen';
import { useNetworkKitchenPrinter } from '../../../test/kitchenPrinter';
import { TestProviders } from '../../../test/providers';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startFakePrinter, type FakePrinter, type FakePrinterJob } from '../../../tools/fake-printer/fakePrinter';
import { findPrintedText } from '../../../tools/fake-printer/printedRows';
import { readTicketText } from '../../../tools/fake-printer/ticketText';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/trash';
import { kdsTickets } from '../../../tools/sandbox-server/modules/kds';
import { printingTable, type SandboxTicketMode } from '../../../tools/sandbox-server/modules/printing';
import { printOptionsTables } from '../../../tools/sandbox-server/modules/printOptions';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { KitchenScreen } from './screens/kitchenScreen/KitchenScreen';

// The router is made once, outside the hook, so useRouter hands back the same object on every
// render and an effect that depends on it does not run again. The navigation has an empty route
// list and no parent, which is the least a screen needs to read its state without a real
// navigator.
jest.mock('expo-router', () => {
  const router = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn(), canDismiss: () => false };
  return { useRouter: () => router, useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined }) };
});
// The tests wait on a sandbox, a printer job and a rendered screen, so they get 30 seconds in
// place of Jest's default of five.
jest.setTimeout(30_000);

/**
 * The catalogue lookup compares this name exactly, and the ticket reader and the kitchen screen
 * look for the same text, so it must stay equal to the sandbox's product name, accents included.
 */
const MILK_TEA = 'Trà sữa trân châu đường đen';
const FREE_TABLE = 8;
const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;

let sb: SandboxHandle;
let kitchen: FakePrinter;

/**
 * The product is cloned because the sandbox is shared by the tests: a cart that changed its line
 * would otherwise change the catalogue too. A missing product throws by name here rather than
 * failing later as an empty ticket.
 */
function catalogDrink(): CartProduct {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === MILK_TEA);
  if (!p) throw new Error(`no product ${MILK_TEA}`);
  return structuredClone(p) as unknown as CartProduct;
}

/**
 * The id, name and price come from the sandbox's catalogue, so the cart line refers to a topping
 * the catalogue really holds; only the quantity is the test's own.
 */
function topping(name: string, quantity: number): CartTopping {
  const t = tenantCatalog(sb.state, 1).toppings.find((x) => x.Name === name);
  if (!t) throw new Error(`no topping ${name}`);
  return { OptionId: t.Id, Name: t.Name, UnitPrice: t.Price, Quantity: quantity };
}

// One sandbox serves all the tests, so whatever a test leaves in its state has to be reset before
// the next one.
beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(async () => {
  kitchen = await startFakePrinter();
  // Emptied in place, because a new array would not be the one the sandbox's state holds.
  kdsTickets(sb.state).length = 0;
  // Kitchen printing is switched on before the fresh read of the options below; in the other order
  // the app would hold the earlier options.
  printOptionsTables(sb.state).options.set('1|1', { KitchenPrintEnabled: true });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  clearPrintHostCache();
  await readPrintOptions(1, { fresh: true });
  // The drink's own product group is given to the printer started above, so this must run after
  // both the printer and the sandbox are up.
  await useNetworkKitchenPrinter(kitchen.port, [Number(catalogDrink().ProductGroupId)]);
  act(() => inAppAlerts.reset());
  resetSoldOutStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await kitchen.stop();
  jest.restoreAllMocks();
});

/** Guests at the free table order the milk tea with its pearls and a jelly, and it is sent. */
async function sendDrinkWithToppings() {
  const cart = mountCartScreen({ tableId: String(FREE_TABLE), tableName: `Bàn ${FREE_TABLE}` });
  // The table's order is loaded to the end before the drink is added, so the load cannot replace
  // the cart after the line went in.
  await act(async () => {
    await cart.result.current.cart.loadTableOrder(FREE_TABLE, `Bàn ${FREE_TABLE}`);
  });
  act(() => {
    cart.result.current.cart.addItem(catalogDrink(), 1, [topping('Trân châu đen', 1), topping('Thạch dừa', 2)]);
  });
  // The answer is carried out of act in a variable, and checked only once the updates of the send
  // have been flushed.
  let sent = false;
  await act(async () => {
    sent = await cart.result.current.actions.handleSendToKitchenInternal(true, {});
  });
  expect(sent).toBe(true);
  cart.unmount();
}

type MonoBitmap = FakePrinterJob['bitmaps'][number];

/**
 * Both readers are held to this list, in the order the toppings were added in the send. The
 * quantities 1 and 2 differ so that swapped amounts would show.
 */
const TOPPING_LINES = ['+ Trân châu đen x 1', '+ Thạch dừa x 2'];

/** The server's ticket, set on its grid of cells: the lines under the drink's, read back to text. */
function serverLinesUnderDrink(image: MonoBitmap): string[] {
  // Takes as many lines after the drink as there are toppings: with the drink at index 4 and two
  // toppings, slice(5, 7). A ticket without the drink gives an empty list, so the comparison fails
  // instead of reading unrelated lines.
  const lines = readTicketText(image).map((line) => line.trim());
  const drink = lines.findIndex((line) => line.includes(MILK_TEA));
  return drink < 0 ? [] : lines.slice(drink + 1, drink + 1 + TOPPING_LINES.length);
}

/** The phone's own ticket, set in its proportional font: the topping lines found below the drink's row, top down. */
function phoneLinesUnderDrink(image: MonoBitmap): string[] {
  // The drink's row is searched in the larger bold type and only by its first words, while the
  // toppings below use the default type.
  const drink = findPrintedText(image, '1. Trà sữa', { scale: 1.5, bold: true });
  if (!drink) return [];
  // Each topping is searched on its own, then those above the drink are dropped and the rest
  // ordered by their height on the paper. Toppings printed in the wrong order therefore come back
  // in the wrong order and fail the test.
  return TOPPING_LINES.map((text) => ({ text, spot: findPrintedText(image, text) }))
    .filter((found) => !!found.spot && found.spot.y > drink.y)
    .sort((a, b) => a.spot!.y - b.spot!.y)
    .map((found) => found.text);
}

describe('a drink with toppings sent to the kitchen', () => {
  test.each<[string, SandboxTicketMode, (image: MonoBitmap) => string[]]>([
    ["the server's ticket", 'escpos', serverLinesUnderDrink],
    ["the phone's own ticket, when the server makes none", 'none', phoneLinesUnderDrink],
  ])('%s shows each topping under the drink', async (_road, mode, linesUnderDrink) => {
    // The mode is set before the send, since the send is what asks for the ticket.
    printingTable(sb.state).ticketMode = mode;
    await sendDrinkWithToppings();
    const job = await kitchen.waitForJob();
    // A job can hold several images; one without the drink adds nothing to the joined list.
    expect(job.bitmaps.flatMap(linesUnderDrink)).toEqual(TOPPING_LINES);
  });

  test('the kitchen screen shows the toppings of the line the send queued', async () => {
    printingTable(sb.state).ticketMode = 'escpos';
    await sendDrinkWithToppings();
    await kitchen.waitForJob();
    // Without retries a failing query shows its error at once instead of using up the test's time.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
        <KitchenScreen />
      </TestProviders>,
    );
    // The queue loads asynchronously, so the drink is awaited first; the toppings belong to the
    // same line and can then be read directly.
    await screen.findByText(MILK_TEA);
    expect(screen.getByText('Topping:')).toBeTruthy();
    expect(screen.getByText('Trân châu đen x 1, Thạch dừa x 2')).toBeTruthy();
    // Clearing the client drops its cached queries, whose clean-up timers could keep Jest running.
    client.clear();
  });
});
