// "Tạo mới" on the supplier purchases screen opened while a payment or a goods receipt is held
// (sent, its reply lost): the next save goes out under a key of its own, the held one stays held
// on the device under its key, and the sign-in's replay sends it again by itself.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { replayHeldWrites } from '@/features/auth';
import { HELD_NOTICE_TITLE } from '@/features/auth/heldNotice';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { purchaseOrders } from '../../../../tools/sandbox-server/modules/supplierPurchases';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { alertNow, freshStockTest, press, renderStockScreen } from '../../../../test/stockScreenTestKit';
import { SupplierPurchasesScreen } from './supplierPurchasesScreen/SupplierPurchasesScreen';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  setHeldWriteStore(createHeldWriteStore());
  await sb.stop();
});
afterEach(() => {
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined });
  jest.restoreAllMocks();
});

interface Case {
  kind: string;
  path: string;
  fill(): Promise<void>;
  save: string;
}

const CASES: [string, Case][] = [
  [
    'a supplier debt payment',
    {
      kind: 'supplier.payDebt',
      path: 'suppliers/2/debt-payments',
      async fill() {
        fireEvent.press(await screen.findByText('Công nợ & Trả hàng'));
        fireEvent.press(await screen.findByText('Cửa hàng đá Minh Phát'));
        await screen.findByText('Sổ chi tiết công nợ');
        fireEvent.press(screen.getByText('Thanh toán nợ NCC', { exact: true }));
        fireEvent.changeText(await screen.findByLabelText('Số tiền thanh toán:'), '15.000');
      },
      save: 'Xác nhận thanh toán',
    },
  ],
  [
    'a goods receipt of an order',
    {
      kind: 'supplier.receive',
      path: 'supplier-purchases/1/receipts',
      async fill() {
        fireEvent.press(await screen.findByText('DMH000001'));
        const [first, second] = screen.getAllByLabelText(/^Nhận lần này: /);
        fireEvent.changeText(first!, '1');
        fireEvent.changeText(second!, '0');
      },
      save: 'Xác nhận nhận hàng',
    },
  ],
];

test.each(CASES)('%s held, then "Tạo mới": the new save has a key of its own, the held one stays held and is sent again by itself', async (_name, c) => {
  const device = createMemoryDeviceTextStore();
  setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
  const client = freshStockTest(sb);
  expect(purchaseOrders(sb.state).find((o) => o.id === 1)?.status).toBe('pending');
  const sent = () => sb.state.requestLog.filter((e) => e.path === c.path && e.method === 'POST');
  const from = sent().length;

  // The first save: the server records it and the reply is lost.
  const first = renderStockScreen(client, <SupplierPurchasesScreen />);
  await c.fill();
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: c.path });
  fireEvent.press(screen.getByText(c.save));
  await waitFor(() =>
    expect(
      sent()
        .slice(from)
        .some((e) => e.dropped),
    ).toBe(true),
  );
  await waitFor(() => expect(alertNow()).toBeTruthy());
  while (alertNow()) press(alertNow()!.buttons?.at(-1)?.text ?? 'OK');
  const held = await heldWriteStore().load(c.kind);
  expect(held).toHaveLength(1);
  const heldKey = held[0]!.key;
  first.unmount();

  // Opened again: the screen says what is held; the user starts a new one.
  renderStockScreen(client, <SupplierPurchasesScreen />);
  await waitFor(() => expect(alertNow()?.title).toBe(HELD_NOTICE_TITLE));
  press('Tạo mới');
  await c.fill();
  fireEvent.press(screen.getByText(c.save));
  await waitFor(() => expect(alertNow()?.title).toBe('Thành công'));
  press('OK');
  const keys = sent()
    .slice(from)
    .map((e) => e.idempotencyKey);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toBe(heldKey);
  expect(keys[1]).not.toBe(heldKey);
  expect((await heldWriteStore().load(c.kind)).map((e) => e.key)).toEqual([heldKey]);

  // The sign-in's replay sends the held one again under its key: the server names its first answer.
  const answers = await act(() => replayHeldWrites('1').answers);
  expect(answers.map((a) => [a.kind, a.entry.key])).toEqual([['recorded', heldKey]]);
  expect(
    sent()
      .slice(from)
      .map((e) => e.idempotencyKey),
  ).toEqual([heldKey, keys[1], heldKey]);
  expect(
    new Set(
      sent()
        .slice(from)
        .filter((e) => e.status === 200)
        .map((e) => e.idempotencyKey),
    ).size,
  ).toBe(2);
  client.clear();
});
