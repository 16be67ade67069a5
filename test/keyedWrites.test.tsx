// Every create and money write against the sandbox server over HTTP, as the user drives its
// screen or hook on the app's own query client: a reply lost after the write, a refusal, a double
// tap and a time-out, each ending in one record under the one key rule.
import { Ionicons } from '@expo/vector-icons';
import { act, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { resetSoldOutStore } from '@/features/cart';
import { resetCartAlerts } from '@/features/sale/screens/cartScreen/cartActions/cartAlerts';
import { inAppAlerts, type PendingAlert } from '@/platform';
import { getNodeUiBindings } from '@/platform/testing';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import type { SandboxLogEntry } from '../tools/sandbox-server/types';
import {
  bookingCreate,
  bookingDeposit,
  customerCreate,
  kitchenSend,
  manualConfirm,
  paymentVoucher,
  productCreate,
  quotationCreate,
  shiftOpen,
  tableOrderCreate,
  type RowFactory,
  type WriteRow,
} from './keyedWriteRows';
import { closeAlert, closeAlerts } from './closeAlerts';
import { shortTimeouts } from './shortTimeouts';
import { signInToSandbox } from './sandboxSession';

/**
 * The name starts with `mock` because Jest lifts `jest.mock` above the declarations and lets its
 * factory refer only to outside variables named that way. The factory reads it inside `useRouter`,
 * so it is already set when a screen asks for the router.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined }),
}));
jest.setTimeout(60_000);

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Goes up by one before each case and is never set back, so every row factory call in this file
 * gets a different number.
 */
let serial = 0;
/** Every alert shown in the case, in order. */
let seen: PendingAlert[] = [];
let unsubscribe = () => undefined as void;

const ROWS: [string, RowFactory][] = [
  ['payment voucher', paymentVoucher],
  ['customer create', customerCreate],
  ['product create', productCreate],
  ['shift open (day close)', shiftOpen],
  ['manual confirm of a gateway payment', manualConfirm],
  ['kitchen send', kitchenSend],
  ['table order create', tableOrderCreate],
  ['booking create', bookingCreate],
  ['quotation create', quotationCreate],
  ['booking deposit', bookingDeposit],
];

/**
 * Thrown by `answered` only to keep `waitFor` polling; it is the error reported when the time runs
 * out with neither a success nor an alert.
 */
const ONE_ANSWER = 'chưa có trả lời';
const MAY_BE_RECORDED = /có thể đã được ghi nhận/;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
  // The sandbox reads the real clock at each call, not a moment fixed at start.
  sb.state.now = () => Date.now();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // One sandbox serves the whole file, so a fault armed by one case and not used up would
  // otherwise strike the next one.
  Object.assign(sb.faults, {
    delayMs: 0,
    delayMsPath: undefined,
    dropAfterWrite: 0,
    dropAfterWritePath: undefined,
    fail5xxNext: 0,
    refuseWriteNext: 0,
    refuseWritePath: undefined,
  });
  client = createAppQueryClient();
  serial += 1;
  act(() => inAppAlerts.reset());
  resetCartAlerts();
  resetSoldOutStore();
  getNodeUiBindings().reset();
  seen = [];
  // The highest alert id recorded so far. The subscriber walks the whole pending list at each
  // change, so an alert still open comes round again: with 4 pending, then 4 and 5, the second
  // pass skips 4 and adds only 5.
  let last = 0;
  unsubscribe = inAppAlerts.subscribe(() => {
    for (const a of inAppAlerts.pending())
      if (a.id > last) {
        seen.push(a);
        last = a.id;
      }
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
  client.clear();
});

async function tap(row: WriteRow) {
  // Runs to its end before the tap, outside the `act` that wraps the press.
  await row.prepare?.();
  await act(async () => {
    await row.tap();
  });
}

/** Waits for the write's answer on the screen: its success, or the alert it shows instead. */
async function answered(row: WriteRow, timeout = 10_000): Promise<'success' | PendingAlert> {
  let out: 'success' | PendingAlert | undefined;
  await waitFor(
    () => {
      const alert = inAppAlerts.current();
      // The row is asked first, with the alert on show, because its success may itself be told by
      // an alert; any other alert counts as the answer that is not a success.
      if (row.succeeded(alert)) out = 'success';
      else if (alert) out = alert;
      else throw new Error(ONE_ANSWER);
    },
    { timeout },
  );
  return out as 'success' | PendingAlert;
}

/**
 * `from` is the log's length taken before the first tap, so requests made while the screen opened
 * are not counted.
 */
const writesTo = (row: WriteRow, from: number): SandboxLogEntry[] => sb.state.requestLog.slice(from).filter((e) => e.path === row.path());

/** A body as sent, with a multipart boundary (new at each sending) read as one. */
function bodyText(entry: SandboxLogEntry): string {
  const text = entry.body ?? '';
  // A multipart body opens with its boundary line: for "--abc" the boundary is "abc", and each
  // "abc" in the text becomes "<boundary>", so two sendings of the same form compare equal. A body
  // that does not open with "--" is returned as it is.
  const boundary = /^--([^\r\n]+)/.exec(text)?.[1];
  return boundary ? text.split(boundary).join('<boundary>') : text;
}

/**
 * A log entry has a null status until it is answered. Cases wait here before counting records, so
 * a request still on its way cannot add one after the check.
 */
const settled = () => waitFor(() => expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true), { timeout: 10_000 });

describe.each(ROWS)('%s', (_name, makeRow) => {
  let row: WriteRow;
  // Runs after the file's own `beforeEach`, so the row gets this case's client and serial, and
  // opens with faults and alerts already reset.
  beforeEach(async () => {
    row = makeRow({ sb, client, serial });
    await row.open();
  });

  test('(a) the reply is lost after the write, then an edit, then save, save: one record, and the screen says what is known', async () => {
    const before = row.records();
    const from = sb.state.requestLog.length;
    sb.faults.dropAfterWritePath = row.path();
    sb.faults.dropAfterWrite = 1;
    await tap(row);
    const first = await answered(row);
    expect(first).not.toBe('success');
    expect((first as PendingAlert).message).toMatch(MAY_BE_RECORDED);
    // The record exists although the screen could not confirm it, so every later save in this case
    // must leave the count at one more than `before`.
    expect(row.records()).toBe(before + 1);

    if (row.noEditAfterUnknown) {
      // The one way on from here is the same save again.
      act(() => {
        inAppAlerts.press('Thử lại');
      });
    } else {
      closeAlert();
      act(() => row.edit());
      await tap(row);
    }
    // No answer within three seconds is allowed here and becomes null, since the row may show what
    // it knows without an alert; the checks below then judge it by records, keys and alerts seen.
    const second = await answered(row, 3000).catch(() => null);
    closeAlerts();
    await tap(row);
    await settled();
    closeAlerts();

    expect(row.records()).toBe(before + 1);
    const sent = writesTo(row, from);
    expect(sent.some((e) => e.status === 422 || e.status === 409)).toBe(false);
    // The save after the lost reply went out under the first key first.
    expect(sent[1]?.idempotencyKey ?? sent[0].idempotencyKey).toBe(sent[0].idempotencyKey);
    if (!row.noEdit && !row.noEditAfterUnknown) {
      // The first alert, about the lost reply, is skipped: the user must learn of the earlier save
      // from the row itself or from a later alert.
      const told = seen.slice(1).some((a) => /Lần lưu trước/.test(a.message ?? ''));
      expect(row.editRecorded?.() === true || row.showsRecord?.() === true || told).toBe(true);
    }
    if (second !== null && second !== 'success') expect(second.message ?? '').toMatch(/ghi nhận|Thử lại|Vui lòng/);
    expect(seen.map((a) => a.title)).not.toContain('Bàn vừa được cập nhật ở máy khác');
    expect(seen.map((a) => a.message ?? '').join('\n')).not.toMatch(/thay đổi trên máy khác/);
  });

  test('(b) a refusal, then a corrected save: one record, no key-reuse answer, a new key', async () => {
    const before = row.records();
    const from = sb.state.requestLog.length;
    // Stays a no-op for rows refused by the armed server fault; a row with its own `refuse`
    // returns the step that corrects its input.
    let fix = () => undefined as void;
    if (row.refuse) fix = row.refuse();
    else {
      sb.faults.refuseWritePath = row.path();
      sb.faults.refuseWriteNext = 1;
    }
    await tap(row);
    const first = await answered(row);
    expect(first).not.toBe('success');
    expect(row.records()).toBe(before);
    closeAlert();
    act(() => fix());
    await tap(row);
    expect(await answered(row)).toBe('success');
    await settled();
    expect(row.records()).toBe(before + 1);
    const sent = writesTo(row, from);
    expect(sent.map((e) => e.status)).not.toContain(422);
    expect(seen.map((a) => a.message ?? '').join('\n')).not.toContain('Khoá chống trùng đã được dùng cho một yêu cầu khác.');
    // Rows that send no key are compared by body instead, so the corrected save must then differ
    // in its text.
    expect(sent.at(-1)?.idempotencyKey ?? bodyText(sent.at(-1)!)).not.toBe(sent[0].idempotencyKey ?? bodyText(sent[0]));
  });

  test('(c) a double tap sends one request and makes one record', async () => {
    const before = row.records();
    const from = sb.state.requestLog.length;
    await row.prepare?.();
    await act(async () => {
      // Both taps start before either is awaited, so the second arrives while the first save is
      // still running.
      await Promise.all([row.tap(), row.tap()]);
    });
    expect(await answered(row)).toBe('success');
    await settled();
    closeAlerts();
    expect(writesTo(row, from)).toHaveLength(1);
    expect(row.records()).toBe(before + 1);
  });

  test('(d) a time-out, then "Thử lại" (or the same save): the same key and the same body, one record', async () => {
    const before = row.records();
    const from = sb.state.requestLog.length;
    const spy = shortTimeouts(400);
    // The first sending is held at the server until the screen has told the time-out.
    const release = sb.holdNext(row.path(), 'write');
    await tap(row);
    const first = await answered(row);
    release();
    expect(first).not.toBe('success');
    expect((first as PendingAlert).message).toMatch(MAY_BE_RECORDED);
    if ((first as PendingAlert).buttons.some((b) => b.text === 'Thử lại')) {
      act(() => {
        inAppAlerts.press('Thử lại');
      });
    } else {
      closeAlert();
      await tap(row);
    }
    expect(await answered(row)).toBe('success');
    await settled();
    spy.mockRestore();
    const sent = writesTo(row, from);
    // Exactly two requests, the timed-out one and its repeat; the shared key is what keeps them to
    // one record.
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(bodyText(sent[1])).toBe(bodyText(sent[0]));
    expect(row.records()).toBe(before + 1);
  });
});
