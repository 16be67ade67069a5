// The held-write notice of a screen: said once when two parts of one screen open writes of the
// same kind (the two clock buttons), said again by the next screen once it was answered, and
// silent for a kind nothing is held of, or whose held write was answered or refused.
import { act, render, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { HELD_UNKEYED_NOTICE_TEXT, registerHeldListOpener, useHeldNotice } from './heldNotice';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore, type HeldWrite } from './heldWrites';

/**
 * A held cash receipt with every field the notice prints; each test overrides only what it is
 * about. Two writes held together need different records and keys.
 */
const held = (over: Partial<HeldWrite> = {}): HeldWrite => ({
  kind: 'cashflow.receipt',
  record: 'create.k1',
  key: 'k1',
  body: { Amount: 150_000 },
  // 09:05 in Vietnam.
  createdAt: Date.UTC(2027, 0, 1, 2, 5),
  label: 'phiếu thu',
  summary: '150.000 đ · Anh Tư',
  ...over,
});

/**
 * Stands for one part of a screen: it runs the hook and draws nothing, so whatever shows comes
 * from the alert host.
 */
function Part({ kinds, startNew }: { kinds: string | string[]; startNew?: () => void }) {
  useHeldNotice(kinds, { startNew });
  return null;
}

// Each test gets an empty device store under one fixed owner, and the alerts left by the test
// before are dropped. The reset runs in act because a mounted host may redraw on it.
beforeEach(async () => {
  const device = createMemoryDeviceTextStore();
  setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
  act(() => inAppAlerts.reset());
});
afterAll(() => setHeldWriteStore(createHeldWriteStore()));

/**
 * Asserts that the store took the entry, so a write that was never kept fails here and not later
 * as a notice that does not appear.
 */
const keep = async (entry: HeldWrite) => expect(await heldWriteStore().keep(entry)).toBe(true);

// Effects run in sibling order, so the first part claims the kind and the second finds nothing
// left to claim and stops before reading the store.
test('two parts of a screen opening writes of one kind say it once; "Tạo mới" reaches the part that said it', async () => {
  await keep(held());
  const first = jest.fn();
  const second = jest.fn();
  render(
    <>
      <Part kinds="cashflow.receipt" startNew={first} />
      <Part kinds="cashflow.receipt" startNew={second} />
      <AlertHost />
    </>,
  );
  // The hook reads the store asynchronously before it alerts, so the notice has to be waited for
  // after the render.
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
  expect(inAppAlerts.current()?.message).toMatch(/^phiếu thu \(150\.000 đ · Anh Tư\), tạo lúc 09:05 01\/01\/2027\n/);
  act(() => void inAppAlerts.press('Tạo mới'));
  // The second part took no part in the notice: nothing of it is left to show.
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  // Had the second part queued a notice of its own, it would come up now that the first is closed.
  expect(inAppAlerts.current()).toBeUndefined();
});

// The press lets the claim on the kind go but leaves the entry in the store, so the next mount can
// claim the kind and find the write again. Without that release the kind would stay silent while
// the first screen is open.
test('once answered, the next screen of the kind says it again (the write is still held)', async () => {
  await keep(held());
  const view = render(
    <>
      <Part kinds="cashflow.receipt" />
      <AlertHost />
    </>,
  );
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
  act(() => void inAppAlerts.press('Tạo mới'));
  view.unmount();
  // The kind now comes second in a list, so the claim is shown to work per kind and not per set of
  // kinds.
  render(
    <>
      <Part kinds={['stock.receipt', 'cashflow.receipt']} />
      <AlertHost />
    </>,
  );
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
  expect(inAppAlerts.current()?.message).toMatch(/^phiếu thu \(150\.000 đ · Anh Tư\)/);
});

// All three writes are of kinds the screen asks for, so only their state can keep the first two
// out: one carries an answer, the other a refusal.
test('one notice over several kinds lists what still waits, not a write answered or refused', async () => {
  await keep(held({ record: 'create.k2', key: 'k2', answered: 'PT000105' }));
  await keep(held({ record: 'create.k3', key: 'k3', refusal: 'Số tiền không hợp lệ.' }));
  await keep(held({ kind: 'stock.receipt', record: 'create.k4', key: 'k4', label: 'phiếu nhập kho', summary: undefined }));
  // One notice over three kinds: only the goods receipt still waits for its answer.
  render(
    <>
      <Part kinds={['cashflow.receipt', 'cashflow.payment', 'stock.receipt']} />
      <AlertHost />
    </>,
  );
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
  // The held lines come before the first blank line and the help text after it. Matching that
  // block from start to end as a single line proves that no second write is listed, and that a
  // write without a summary gets no empty brackets.
  expect(inAppAlerts.current()?.message?.split('\n\n')[0]).toMatch(/^phiếu nhập kho, tạo lúc [^\n]+$/);
});

// The write was made at 02:05 UTC, which is 09:05 on 1 January in Vietnam but 21:05 on 31 December
// in New York. A time formatted in the device's zone would get both the hour and the date wrong.
test('the time a write was made is told in Vietnam time, on a device in another zone too', async () => {
  const zone = process.env.TZ;
  process.env.TZ = 'America/New_York';
  try {
    await keep(held());
    render(
      <>
        <Part kinds="cashflow.receipt" />
        <AlertHost />
      </>,
    );
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
    expect(inAppAlerts.current()?.message).toMatch(/^phiếu thu \(150\.000 đ · Anh Tư\), tạo lúc 09:05 01\/01\/2027\n/);
  } finally {
    process.env.TZ = zone;
  }
});

describe('a held write whose server keeps no key', () => {
  test('the notice says first that it may already be recorded, puts its list one press away, and offers "Gửi lại", never "Kiểm tra lại"', async () => {
    const opened: string[] = [];
    // The opener is kept at module level and outlives the render, so it is removed in the finally
    // block even when an assertion fails; otherwise the next test would still find a way to the
    // list.
    const unregister = registerHeldListOpener((route) => opened.push(route));
    try {
      await keep(held({ resend: 'onPress', list: '/receipts' }));
      render(
        <>
          <Part kinds="cashflow.receipt" />
          <AlertHost />
        </>,
      );
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
      const notice = inAppAlerts.current()!;
      expect(notice.message).toContain(HELD_UNKEYED_NOTICE_TEXT);
      // Equality on the whole array fixes the order as well, and shows that "Kiểm tra lại" is
      // absent.
      expect(notice.buttons.map((b) => b.text)).toEqual(['Tạo mới', 'Xem danh sách', 'Gửi lại']);
      act(() => void inAppAlerts.press('Xem danh sách'));
      expect(opened).toEqual(['/receipts']);
      // Looking at the list sends nothing: the write stays held for the user's press.
      expect((await heldWriteStore().all()).map((e) => e.key)).toEqual(['k1']);
    } finally {
      unregister();
    }
  });

  // The list button needs both a route on the entry and a registered opener. Here there is
  // neither, so it is left out while the other two keep their order.
  test('with no way to its list known, the notice offers the press alone', async () => {
    await keep(held({ resend: 'onPress' }));
    render(
      <>
        <Part kinds="cashflow.receipt" />
        <AlertHost />
      </>,
    );
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
    expect(inAppAlerts.current()!.buttons.map((b) => b.text)).toEqual(['Tạo mới', 'Gửi lại']);
  });
});
