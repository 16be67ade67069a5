// The screens whose keyed write is a plain one (a service's, a controller's, the cart's, the
// checkout's), each opened while a write of its kind is held on the device: the write went out, the
// server recorded it and its reply was lost. Opening the screen says so before anything else, with
// what is held; "Kiểm tra lại" sends it again under its key and names the record the server made,
// and the server holds that one record, not two.
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient, createKeyedWrite, isUnknownOutcome, type AuthState, type KeyedWrite } from '@/features/auth';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { HELD_UNKEYED_NOTICE_TEXT } from '@/features/auth/heldNotice';
import { CartProvider, paymentService, useCart } from '@/features/cart';
import { createCompletionRunner } from '@/features/checkout/screens/paymentScreen/completionRunner';
import { PaymentScreen } from '@/features/checkout/screens/paymentScreen/PaymentScreen';
import { BookingScreen } from '@/features/hotel/screens/bookingScreen/BookingScreen';
import { bookingService } from '@/features/hotel/bookingService';
import type { CreateBookingRequest } from '@/features/hotel/bookingTypes';
import { createBookingWrite } from '@/features/hotel/bookingWriteKey';
import { DataScreen } from '@/features/label/screens/DataScreen';
import { dataApi, type LabelDataSourceCreate } from '@/features/label/data/dataApi';
import { orderService } from '@/features/orders';
import { NewProductScreen } from '@/features/products/screens/NewProductScreen';
import { productService } from '@/features/products/productService';
import type { ProductFormInput } from '@/features/products/productUtils';
import { createCartWrites } from '@/features/sale/screens/cartScreen/cartActions/cartWrites';
import { checkService, type StockCheckDoc } from '@/features/stockCounts/checkService';
import { StockChecksScreen } from '@/features/stockCounts/screens/stockChecksScreen/StockChecksScreen';
import { tableService } from '@/features/tables';
import type { TableOrderPayload } from '@/lib';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { AlertHost, formatLocalYmd } from '@/ui';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { CAFE, catalogProduct, openCartScreen } from './openCartScreen';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';
import { codeResendOf } from './keyedWriteUses';

jest.setTimeout(60_000);
jest.mock('uuid', () => ({ v4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

let sb: SandboxHandle;
let client: QueryClient;
let serial = 0;

/** A write of the screen's kind, as its screen opens it, whose reply is lost after the server recorded it. */
interface Planted {
  write: Pick<KeyedWrite<unknown, unknown>, 'submit'>;
  body: unknown;
  /** The service's own send, to ask the server for its answer to the key again. */
  send(body: unknown, key: string): Promise<unknown>;
}

interface ScreenRow {
  screen: string;
  kind: string;
  /** The route the write posts to: its successes under distinct keys are the records made. */
  path: string;
  plant(): Promise<Planted>;
  open(): Promise<void>;
  /** What the notice's line says of the held write (what it is, its amount), when it names more than the time. */
  line?: RegExp;
  /** The server's answer names no record (a create answered with nothing): the check says it was recorded. */
  anonymous?: true;
}

const now = () => new Date(sb.state.now()).toISOString();

function Layout() {
  const auth = {
    isAuthenticated: true,
    user: { Id: 1, FullName: 'Quản trị', Permissions: sb.state.users.find((u) => u.Id === 1)?.Permissions ?? [] },
  } as unknown as AuthState;
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
        <Stack screenOptions={{ headerShown: false }} />
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>
  );
}

/** The checkout as the sale tab opens it: a cart of one drink, then "/payment". */
async function openCheckout() {
  function FillCart() {
    const cart = useCart();
    const router = useRouter();
    return (
      <Pressable
        onPress={() => {
          cart.addItem(catalogProduct(sb, 'Bia Sài Gòn Lager 330ml'));
          router.push('/payment');
        }}
      >
        <Text>mở thanh toán</Text>
      </Pressable>
    );
  }
  function CartLayout() {
    return (
      <CartProvider>
        <Layout />
      </CartProvider>
    );
  }
  renderRouter({ _layout: CartLayout, index: FillCart, payment: PaymentScreen, '(tabs)/pos': () => <Text>màn bán hàng</Text> }, { initialUrl: '/' });
  fireEvent.press(await screen.findByText('mở thanh toán'));
}

async function openAlone(Screen: () => ReactElement) {
  renderRouter({ _layout: Layout, index: Screen }, { initialUrl: '/' });
}

/** A write opened as its screen's hook opens it: the kind and options of the code. */
const keyed = <B,>(kind: string, send: (body: B, key: string) => Promise<unknown>, body: B, ignore: string[] = []): Planted => ({
  write: createKeyedWrite<unknown, unknown>((b, key) => send(b as B, key), { kind, resend: codeResendOf(kind), record: 'create', ignore }),
  body,
  send: (b, key) => send(b as B, key),
});

/** A new order on a table that has none open. */
async function tableOrder(): Promise<TableOrderPayload> {
  const free = (await tableService.getTables()).find((row) => !row.OrderId);
  if (!free) throw new Error('no free table in the sandbox');
  const name = String(free.Name);
  const line = {
    Id: 0,
    Guid: `g-${++serial}`,
    ProductId: 1,
    ProductName: 'Cà phê đen đá',
    Unit: null,
    Product: { Id: 1, Name: 'Cà phê đen đá', Unit: null },
    Quantity: 2,
    Price: 25_000,
    Amount: 50_000,
    Total: 50_000,
  };
  return {
    Id: 0,
    Name: '',
    Date: now(),
    Detail: 'Xuất bán hàng',
    Table: { Id: free.Id, Name: name },
    table: { id: free.Id, name },
    Customer: null,
    StockOut: null,
    Note: '',
    Items: [{ ...line, Discount: 0, DiscountPercent: 0, IsPromotion: false, Note: '', IsPrinted: false, Toppings: null }],
    SubTotal: 50_000,
    Total: 50_000,
    Discount: 0,
    DiscountPercent: 0,
    ServiceFeePercent: 0,
    Tax: 0,
    TransferCost: 0,
  } as TableOrderPayload;
}

const sale = () => ({
  ShopId: 1,
  Date: now(),
  StockOut: { Id: 1 },
  Items: [{ ProductId: 101, Quantity: 1, Price: 37_000, Amount: 37_000, Product: { Id: 101, Name: 'Cà phê' } }],
  SubTotal: 37_000,
  TotalTax: 0,
  Tax: -1,
  Total: 37_000,
  Payment: 37_000,
  Change: 0,
  Shortage: 0,
});

/** A booking or quotation as the cart sends it: one line, for a known customer. */
const document = () => ({
  ShopId: 1,
  Date: now(),
  DeliveryDate: '2027-01-20',
  Customer: { Id: 1, Name: 'Nguyễn Văn An', Phone: '0912345678' },
  StockOut: null,
  Note: `Giao buổi sáng ${++serial}`,
  SubTotal: 58_000,
  Total: 58_000,
  Tax: -1,
  Items: [{ Id: 0, ProductId: 11, Quantity: 2, Price: 29_000, Amount: 58_000, Total: 58_000, Product: { Id: 11, Name: 'Cà phê sữa đá' } }],
});
type DocumentBody = Parameters<typeof orderService.createBooking>[0];

const ROWS: ScreenRow[] = [
  {
    screen: 'the new product screen',
    kind: 'products.create',
    path: 'products/create',
    plant: async () =>
      keyed('products.create', (input: ProductFormInput, key) => productService.createProduct(input, key), {
        Name: `Bánh mì ${++serial}`,
        ProductGroupId: (await productService.getProductGroups())[0]!.Id,
        UnitId: 1,
        Price: 25_000,
        PriceNet: 25_000,
        PriceInput: 12_000,
        Tax: 0,
      }),
    open: () => openAlone(NewProductScreen),
  },
  {
    screen: 'the stock count screen',
    kind: 'stock.countCreate',
    path: 'stockchecks/create',
    plant: async () =>
      keyed(
        'stock.countCreate',
        (doc: StockCheckDoc, key) => checkService.create(doc, key),
        { StockIn: { Id: 1, Name: 'Kho quán cà phê' }, Date: now(), Items: [{ Product: { Id: 113 }, QuantitySystem: 0 }] } as unknown as StockCheckDoc,
        ['Date'],
      ),
    open: () => openAlone(StockChecksScreen),
  },
  {
    screen: "the cart, for the sale tab's table order",
    kind: 'sale.tableOrderCreate',
    path: 'tables/create-order',
    plant: async () => ({
      write: createCartWrites().tableCreate as KeyedWrite<unknown, unknown>,
      body: await tableOrder(),
      send: (body, key) => tableService.createTableOrder(body as TableOrderPayload, key),
    }),
    open: () => openCartScreen({ sb, client }),
  },
  {
    screen: "the cart, for the sale tab's booking",
    kind: 'sale.bookingCreate',
    path: 'bookings/create',
    plant: async () => ({
      write: createCartWrites().booking as unknown as KeyedWrite<unknown, unknown>,
      body: document(),
      send: (body, key) => orderService.createBooking(body as DocumentBody, { idempotencyKey: key }),
    }),
    open: () => openCartScreen({ sb, client }),
  },
  {
    screen: "the cart, for the sale tab's quotation",
    kind: 'sale.quotationCreate',
    path: 'quotations/create',
    plant: async () => ({
      write: createCartWrites().quotation as unknown as KeyedWrite<unknown, unknown>,
      body: { ...document(), Customer: null, ExpiredDate: '2027-01-15', ExpiredDateSet: true },
      send: (body, key) => orderService.createQuotation(body as DocumentBody, { idempotencyKey: key }),
    }),
    open: () => openCartScreen({ sb, client }),
  },
  {
    screen: "the label app's data screen",
    kind: 'label.dataSourceCreate',
    path: 'label-data-sources',
    plant: async () =>
      keyed('label.dataSourceCreate', (b: LabelDataSourceCreate, key) => dataApi.create(b, key), {
        Name: `hang${++serial}.csv`,
        Kind: 'csv',
        Config: { fileName: 'hang.csv', headerRow: 1, encoding: 'utf-8' },
        Columns: [{ Name: 'Mã' }, { Name: 'Tên' }] as never,
        KeyColumn: 'Mã',
      }),
    open: () => openAlone(DataScreen),
  },
  {
    screen: 'the hotel booking calendar',
    kind: 'hotel.bookingCreate',
    path: 'booking-calendar/create',
    plant: async () => {
      const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
      const send = (body: unknown, key: string) => bookingService.createBooking(body as CreateBookingRequest, key);
      const submit = async (body: unknown) => {
        try {
          await write.send(body, send);
          return { kind: 'success' } as const;
        } catch (error) {
          return { kind: isUnknownOutcome(error) ? 'unknown' : 'refused', error } as const;
        }
      };
      const tomorrow = formatLocalYmd(new Date(Date.now() + 24 * 3_600_000));
      const body = {
        shopId: 1,
        resourceId: 1,
        customerName: `Chị Lan ${++serial}`,
        phone: '0909000111',
        start: `${tomorrow}T18:00:00`,
        end: `${tomorrow}T19:30:00`,
        recurrenceWeeks: 1,
        deposit: 0,
      };
      return { write: { submit } as unknown as Planted['write'], body, send };
    },
    open: () => openAlone(BookingScreen),
    anonymous: true,
  },
  {
    screen: "the checkout, for the sale's completion",
    kind: 'checkout.completion',
    path: 'orders/completed',
    plant: async () => ({
      write: createCompletionRunner((req: object, key) => paymentService.completeOrder(req, key)) as unknown as Planted['write'],
      body: sale(),
      send: (body, key) => paymentService.completeOrder(body as object, key),
    }),
    open: openCheckout,
    line: /^đơn hàng \(37\.000\s?đ\), tạo lúc /,
  },
  {
    screen: "the cart, for the sale's completion",
    kind: 'checkout.completion',
    path: 'orders/completed',
    plant: async () => ({
      write: createCompletionRunner((req: object, key) => paymentService.completeOrder(req, key)) as unknown as Planted['write'],
      body: sale(),
      send: (body, key) => paymentService.completeOrder(body as object, key),
    }),
    open: () => openCartScreen({ sb, client }),
    // The held sale is named with its amount.
    line: /^đơn hàng \(37\.000\s?đ\), tạo lúc /,
  },
];

/** Records on the server: the distinct keys the route answered with a success. */
const records = (path: string) =>
  new Set(sb.state.requestLog.filter((e) => e.path === path && e.status !== null && e.status < 300).map((e) => e.idempotencyKey)).size;
const keysSent = (path: string) => [...new Set(sb.state.requestLog.filter((e) => e.path === path).map((e) => e.idempotencyKey))];

beforeAll(async () => {
  sb = await startSandbox();
  sb.state.now = () => Date.now();
});
afterAll(async () => {
  setHeldWriteStore(createHeldWriteStore());
  await sb.stop();
});
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  client = createAppQueryClient();
  const device = createMemoryDeviceTextStore();
  setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
  act(() => inAppAlerts.reset());
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined });
  sb.state.requestLog.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe.each(ROWS)('$screen, opened while a write of its kind is held', (row) => {
  test('says so before anything else; its resend ("Kiểm tra lại", or "Gửi lại" once told the first may be recorded where the server keeps no key) sends it under its key and names the one record on the server', async () => {
    const { write, body, send } = await row.plant();
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
    expect((await write.submit(body)).kind).toBe('unknown');
    expect(records(row.path)).toBe(1);
    const [key] = keysSent(row.path);

    await row.open();
    // The first dialog the screen shows is the notice.
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'), { timeout: 15_000 });
    const notice = inAppAlerts.current()!;
    expect(notice.message).toMatch(/, tạo lúc \d\d:\d\d /);
    if (row.line) expect(notice.message).toMatch(row.line);

    // Where the server keeps no key, the notice first says that the first may already be recorded.
    const keyed = codeResendOf(row.kind) === 'byItself';
    if (!keyed) expect(notice.message).toContain(HELD_UNKEYED_NOTICE_TEXT);
    expect(notice.buttons.map((b) => b.text).filter((b) => b !== 'Xem danh sách')).toEqual(['Tạo mới', keyed ? 'Kiểm tra lại' : 'Gửi lại']);
    act(() => void inAppAlerts.press(keyed ? 'Kiểm tra lại' : 'Gửi lại'));
    await waitFor(() => expect(inAppAlerts.current()?.message).toMatch(/^Đã ghi nhận /), { timeout: 15_000 });
    // The answer's title says its outcome, not that something still waits.
    expect(inAppAlerts.current()!.title).toBe('Đã ghi nhận');
    const told = inAppAlerts.current()!.message ?? '';
    // The server answers the key with its first record: the one the notice names.
    if (!row.anonymous) {
      const first = (await send(body, key!)) as Record<string, unknown>;
      const named = Object.values(first).filter((v): v is string => typeof v === 'string' && v.trim() !== '' && told.includes(` ${v} `));
      expect(named.length > 0 || told.includes(`#${String(first.Id)}`)).toBe(true);
    }
    expect(records(row.path)).toBe(1);
    expect(keysSent(row.path)).toEqual([key]);
  });
});
