// The held-writes table driven through the screens: each row opens its screen on the app's
// providers against the sandbox over HTTP, fills one input and saves with the reply lost after the
// server recorded the write; then (a) the same save pressed again, (b) the screen left and opened
// again, (c) a reload (a new held store over the same device data, a new query cache, the sign-in's
// replay of held writes), (d) the app ended between the send and the answer and started again,
// (e) the page reloaded while the save was on its way. A record's screen opened again saves the
// same input under the held key; a create form opened anew is a new record, so its notice stands
// before anything is typed and its resend button sends the held write. After a reload the sign-in
// sends again only a write whose server answers a repeated key; any other is told, and goes again
// on the notice's "Gửi lại". Each case ends with one record on the server (the distinct keys its
// route answered with a success) and the screen, or the answer told, naming that record's code.
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, type AuthState } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { HELD_NOTICE_TITLE, HELD_UNKEYED_NOTICE_TEXT } from '@/features/auth/heldNotice';
import { heldWriteLine } from '@/features/auth/heldWriteReplay';
import { SENT_ELSEWHERE_TITLE } from '@/features/auth/keyedWrite';
import { createHeldWriteStore, heldWriteStore, isDraftRecord, setHeldWriteStore, type HeldWrite } from '@/features/auth/heldWrites';
import type { ShopRecord } from '@/features/settings';
import { httpFacility, inAppAlerts, type DeviceTextStore, type PendingAlert } from '@/platform';
import { createMemoryDeviceTextStore, getNodeUiBindings, pageLeaving } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { closeAlerts, untilAlert } from './closeAlerts';
import { isHeldAnswer, namingOf, untrueOfRecorded } from './heldScreenTexts';
import { heldReplayEnded, heldWithLeaseOver, HeldReplayOnSignIn } from './heldWriteStart';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';

/**
 * Where a row's write goes to another server than the tenant's (the shop's PC print agent): how
 * its reply is lost there, and the records it made there.
 */
export interface WritesElsewhere {
  /** The next write there is taken and its reply lost. */
  loseNextReply(): void;
  /** Writes there from now on are taken and their replies held back, until `dropHeld` loses them. */
  holdReplies(): void;
  dropHeld(): void;
  /** Every write sent there so far, by its key. */
  sent(): string[];
  /** The records made there: the distinct keys of the writes taken. */
  records(): number;
}

export interface ScreenRow {
  /** The keyed write's kind, as its code names it: the check of every keyed write finds its row by it. */
  kind: string;
  /** The route the write posts to (below /api/v1/): its successes under distinct keys are the records made. */
  path: string;
  /** The screen as its route draws it, on the app's providers (else `draw`). */
  screen?(): ReactElement;
  /**
   * Draws the screen another way than on the app's providers (under the router, with the cart):
   * `beside` goes next to it, inside the providers.
   */
  draw?(client: QueryClient, beside: ReactElement | null): { unmount(): void };
  /**
   * Fills the input every case saves, once the screen has loaded what it needs; 'shown' when the
   * screen, opened again, shows the record the lost save made instead of a form to fill.
   */
  fill(sb: SandboxHandle): Promise<void | 'shown'>;
  /**
   * Reaches the form the row fills, without typing into it (the cart opened from the sale tab):
   * where a create's held notice stands once the form is opened again. Nothing by default: the
   * screen is the form.
   */
  open?(sb: SandboxHandle): Promise<void>;
  /**
   * Presses the screen's save (once the screen can take it); 'shown' when the screen shows the
   * record instead of a save to press.
   */
  save(): void | 'shown' | Promise<void | 'shown'>;
  /** The title of the alert the screen shows for a recorded write, or the screen showing it. */
  done: string | RegExp | (() => boolean);
  /** The code of the newest record of the row's kind on the server. */
  code(sb: SandboxHandle): string;
  /**
   * Other values than `fill`'s, typed on a form opened anew, and whether the newest record on the
   * server holds them: a create form opened anew is a new record.
   */
  other?: { fill(sb: SandboxHandle): Promise<void>; recorded(sb: SandboxHandle): boolean };
  /** The line the held write is named by on the device (its notice's line), where the row checks its words. */
  heldLine?(sb: SandboxHandle): RegExp;
  /**
   * Where the screen names its record otherwise than by the code (a table's order by the table and
   * the lines the server holds): waits until it shows it.
   */
  shows?(sb: SandboxHandle): Promise<void>;
  /** Puts the sandbox back for the row's next case (a table freed, a shift closed). */
  reset?(sb: SandboxHandle): void | Promise<void>;
  /** Draws the screen with the signed-in user in the sign-in context (the cart's screens read it). */
  auth?: boolean;
  /**
   * A print, whose press once the print is done (the screen has answered) prints it again: only a
   * press before that answer is a double press. The reason is written where the row sets it.
   */
  printsAgainOnceAnswered?: string;
  /** The user signed in and the active shop, where the screen's records live elsewhere than shop 1's admin. */
  session?: { userId: number; shop: ShopRecord };
  /**
   * The write goes to another server than the tenant's, which the sign-in's replay never sends to
   * by itself: after a reload or a restart the screen's notice names the held write with "Kiểm tra
   * lại", nothing is sent until the user saves on the screen again, and that save goes out under
   * the held key.
   */
  elsewhere?: WritesElsewhere;
  /**
   * How many of the route's writes a lost reply takes (1 unless told): a flow that sends a write
   * with no answer once more at once, under the same key, loses that reply too.
   */
  lostReplies?: number;
  /**
   * The write's state lives in a module beyond its screen (a print run's job): one test process
   * cannot stand for a page gone and a new one while its request is on its way (case e).
   */
  sharedAcrossPages?: boolean;
  /**
   * Where the screen says a write has no answer on itself (an error line) rather than in an alert:
   * true once it says so.
   */
  unanswered?(): boolean;
}

const SHOP: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SIGNED_IN = {
  isAuthenticated: true,
  isLoading: false,
  user: { Id: 1, UserName: 'admin', Name: 'admin', FullName: 'Quản trị', Permissions: [] },
} as unknown as AuthState;

const signedInAs = (userId: number): AuthState => ({ ...SIGNED_IN, user: { ...SIGNED_IN.user, Id: userId } }) as AuthState;

let sb: SandboxHandle;
let device: DeviceTextStore = createMemoryDeviceTextStore();
/** Where the app keeps what the device store refuses (the tab's session store): it outlives a reload. */
let spare: DeviceTextStore = createMemoryDeviceTextStore();
/** Every alert shown in the case, in order. */
let seen: PendingAlert[] = [];
/** How many requests the sandbox had been sent when each alert (by its id) was shown. */
const sentWhenShown = new Map<number, number>();
let unsubscribe = () => undefined as void;

/** A held store over the device's data: a new instance stands for a reload or a restart. */
const newProcess = (leaseMs?: number) =>
  setHeldWriteStore(
    createHeldWriteStore({ store: () => device, spare: () => spare, owner: async () => '1_u1', leaseMs, beatMs: leaseMs === undefined ? undefined : 0 }),
  );

/** The writes sent to the route (its reads, on the same path, are none of them). */
const writesTo = (path: string) => sb.state.requestLog.filter((e) => e.path === path && e.method !== 'GET');

/** Records on the server: the distinct keys the route answered with a success. */
export const recordsOf = (path: string) =>
  new Set(
    writesTo(path)
      .filter((e) => e.status !== null && e.status < 300)
      .map((e) => e.idempotencyKey ?? `none ${e.body}`),
  ).size;

/** The row's records, where its writes go. */
const rowRecords = (row: ScreenRow) => row.elsewhere?.records() ?? recordsOf(row.path);
/** The row's writes sent, each by its key and what became of it. */
const rowSent = (row: ScreenRow) => row.elsewhere?.sent() ?? writesTo(row.path).map((e) => `${e.idempotencyKey} ${e.status}${e.dropped ? ' dropped' : ''}`);

/** The sandbox the table's rows run on, for a file's own cases beside its rows. */
export const tableSandbox = (): SandboxHandle => sb;

const textOf = (a: PendingAlert) => `${a.title}\n${a.message ?? ''}`;
const isDone = (row: ScreenRow, a: PendingAlert) =>
  typeof row.done === 'string' ? a.title === row.done : typeof row.done === 'function' ? false : row.done.test(a.title);
const showsDone = (row: ScreenRow) => typeof row.done === 'function' && row.done();

/** Draws the row's screen on a query cache; with `replay`, the app's sign-in replay of held writes beside it. */
function drawScreen(row: ScreenRow, client: QueryClient, replay = false) {
  const beside = replay ? (
    <TestProviders auth={SIGNED_IN}>
      <HeldReplayOnSignIn />
    </TestProviders>
  ) : null;
  if (row.draw) return row.draw(client, beside);
  if (!row.screen) throw new Error('a row draws its screen');
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders
        client={client}
        auth={row.session ? signedInAs(row.session.userId) : row.auth ? SIGNED_IN : undefined}
        activeShop={fakeActiveShopState(row.session?.shop ?? SHOP, [row.session?.shop ?? SHOP])}
      >
        {beside}
        {row.screen()}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** Fills the screen opened again and saves, then waits for its answer of a recorded write. */
async function fillAndSave(row: ScreenRow): Promise<void> {
  // The screen shows the record the first save made: there is nothing to save again.
  if ((await row.fill(sb)) === 'shown') return;
  await saveRecorded(row);
}

/** Saves and waits for the screen's answer of a recorded write, shown after the alerts seen so far. */
async function saveRecorded(row: ScreenRow): Promise<void> {
  const from = seen.length;
  if ((await row.save()) === 'shown') return;
  await waitFor(
    () => {
      if (showsDone(row) || seen.slice(from).some((a) => isDone(row, a))) return;
      throw new Error(`no "${String(row.done)}" yet; shown: ${seen.slice(from).map(textOf).join(' | ')}`);
    },
    { timeout: 15_000 },
  );
}

/** The first save, whose reply is lost after the server recorded it: the screen says it has no answer. */
async function lostSave(row: ScreenRow, client: QueryClient) {
  const view = drawScreen(row, client);
  await row.fill(sb);
  if (row.elsewhere) row.elsewhere.loseNextReply();
  else Object.assign(sb.faults, { dropAfterWrite: row.lostReplies ?? 1, dropAfterWritePath: row.path });
  const from = seen.length;
  await row.save();
  await waitFor(() => expect(row.elsewhere ? row.elsewhere.records() > 0 : writesTo(row.path).some((e) => e.dropped)).toBe(true), { timeout: 15_000 });
  await waitFor(() => expect(seen.slice(from).length > 0 || row.unanswered?.() === true).toBe(true), { timeout: 15_000 });
  expect(seen.slice(from).some((a) => isDone(row, a)) || showsDone(row)).toBe(false);
  expect(rowRecords(row)).toBe(1);
  // What the device holds is named for the user: what it is and the line on its body, in words the
  // staff know it by.
  const held = await heldWriteStore().load(row.kind);
  expect(namingOf(held)).toEqual([{ label: true, summary: true, inShopWords: [] }]);
  if (row.heldLine) expect(held.map(heldWriteLine)).toEqual([expect.stringMatching(row.heldLine(sb))]);
  closeAlerts();
  return view;
}

/**
 * One record on the server, and its code named by the screen or by the answer told; an answer told
 * of a held write whose server's reply names no code names the write as its notice did (`held`).
 */
async function oneRecordNamed(row: ScreenRow, held?: HeldWrite) {
  const sent = rowSent(row);
  expect({ records: rowRecords(row), sent }).toEqual({ records: 1, sent });
  // The same input saved again is the recorded write: nothing told says a change went unsaved.
  expect(untrueOfRecorded(seen)).toEqual([]);
  const code = row.code(sb);
  expect(code).not.toBe('');
  if (held) {
    // Told by the answer of the held write sent again: by the record's code (the row's, or the one
    // the server's answer gives after what the notice called it), or as its notice named it.
    const byServerCode = new RegExp(`Đã ghi nhận ${(held.label ?? '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} .+ \\(lần gửi trước`);
    await waitFor(() => {
      const told = seen.map(textOf).join('\n');
      expect(told.includes(`Đã ghi nhận ${heldWriteLine(held)}`) || byServerCode.test(told) ? code : told).toContain(code);
    });
    return;
  }
  if (row.shows) return row.shows(sb);
  await waitFor(() => {
    const onScreen = screen.queryAllByText(code, { exact: false }).length > 0;
    expect(onScreen ? code : seen.map(textOf).join('\n')).toContain(code);
  });
}

/**
 * A write held for its screen to send again (`elsewhere`): the sign-in's replay has ended and sent
 * nothing of it, and the screen says what is held, with "Kiểm tra lại".
 */
async function heldForTheScreen(row: ScreenRow, sentBefore: number) {
  await heldReplayEnded();
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(HELD_NOTICE_TITLE), { timeout: 15_000 });
  const notice = inAppAlerts.current()!;
  expect({ buttons: notice.buttons.map((b) => b.text), sent: row.elsewhere!.sent().length }).toEqual({
    buttons: ['Tạo mới', 'Kiểm tra lại'],
    sent: sentBefore,
  });
  const held = await heldWriteStore().load(row.kind);
  expect(held).toHaveLength(1);
  return { notice, held: held[0]! };
}

/** The write the row's lost save left held on the device. */
async function heldOfRow(row: ScreenRow): Promise<HeldWrite> {
  const held = await heldWriteStore().load(row.kind);
  expect(held).toHaveLength(1);
  return held[0]!;
}

/** The notice's button that sends the held write again: "Gửi lại" where its server keeps no key. */
const resendButton = (held: HeldWrite) => (held.resend === 'byItself' ? 'Kiểm tra lại' : 'Gửi lại');

/**
 * The held notice stands on the screen opened again before anything is typed: it names the held
 * write, nothing went out since the screen opened, and where the server keeps no key it first says
 * that the write may already be recorded. Its resend button sends that very request under its key,
 * and the answer names the one record.
 */
async function resentFromNotice(row: ScreenRow, held: HeldWrite, sentBefore: number): Promise<void> {
  await row.open?.(sb);
  await untilAlert(HELD_NOTICE_TITLE);
  const notice = inAppAlerts.current()!;
  expect({ line: notice.message?.includes(heldWriteLine(held)), sent: rowSent(row).length }).toEqual({ line: true, sent: sentBefore });
  if (held.resend !== 'byItself') expect(notice.message).toContain(HELD_UNKEYED_NOTICE_TEXT);
  expect(notice.buttons.map((b) => b.text).filter((b) => b !== 'Xem danh sách')).toEqual(['Tạo mới', resendButton(held)]);
  act(() => {
    inAppAlerts.press(resendButton(held));
  });
  await waitFor(() => expect(seen.some(isHeldAnswer)).toBe(true), { timeout: 15_000 });
  await oneRecordNamed(row, held);
}

/**
 * After a reload or a restart. A record's screen saving the same input sends the held body under
 * its key (after the sign-in's replay answered it, where its server answers a repeated key) and
 * gets that one record. A create form opened anew is a new record: a write whose server answers a
 * repeated key was sent by the replay, whose answer named it; any other was only told of, and goes
 * again on its notice's press.
 */
async function namedAfterStart(row: ScreenRow, held: HeldWrite, sentBefore: number): Promise<void> {
  if (!isDraftRecord(held.record)) {
    await fillAndSave(row);
    return oneRecordNamed(row);
  }
  if (held.resend !== 'byItself') return resentFromNotice(row, held, sentBefore);
  return oneRecordNamed(row, held);
}

/** Signs the row's user in and puts the sandbox back for its next case. */
async function prepareRow(row: ScreenRow): Promise<void> {
  if (row.session) {
    signInToSandbox(sb, row.session.userId);
    apiClient.setShopIdHeader(row.session.shop.Id);
  }
  await row.reset?.(sb);
}

/**
 * Drives each row through the four cases, on a sandbox of the file's own (signed in as the admin of
 * shop 1 of the demo tenant, its clock the real one).
 */
export function driveHeldScreens(rows: [string, ScreenRow][]): void {
  jest.setTimeout(90_000);
  beforeAll(async () => {
    await Ionicons.loadFont();
    sb = await startSandbox();
    sb.state.now = () => Date.now();
  });
  afterAll(async () => {
    setHeldWriteStore(createHeldWriteStore());
    await sb.stop();
  });
  beforeEach(() => {
    Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
    signInToSandbox(sb);
    apiClient.setShopIdHeader(1);
    sb.state.requestLog.length = 0;
    device = createMemoryDeviceTextStore();
    spare = createMemoryDeviceTextStore();
    newProcess();
    act(() => inAppAlerts.reset());
    getNodeUiBindings().reset();
    seen = [];
    let last = 0;
    unsubscribe = inAppAlerts.subscribe(() => {
      for (const a of inAppAlerts.pending())
        if (a.id > last) {
          seen.push(a);
          sentWhenShown.set(a.id, sb.state.requestLog.length);
          last = a.id;
        }
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  describe.each(rows)('%s: the reply lost, then', (_name, row) => {
    beforeEach(() => prepareRow(row));

    test('(a) save pressed again: one record, and the screen names it', async () => {
      await lostSave(row, createAppQueryClient());
      await saveRecorded(row);
      await oneRecordNamed(row);
    });

    test('(b) the screen left and opened again: a record saved again with the same input, or the notice of a create form sent again: one record, and the screen names it', async () => {
      const client = createAppQueryClient();
      const view = await lostSave(row, client);
      const held = await heldOfRow(row);
      view.unmount();
      const sentBefore = rowSent(row).length;
      drawScreen(row, client);
      if (isDraftRecord(held.record)) return resentFromNotice(row, held, sentBefore);
      await fillAndSave(row);
      await oneRecordNamed(row);
    });

    const replayed = row.elsewhere ? 'named by the notice and not sent by the sign-in' : 'sent again by the sign-in or sent from its notice';
    test(`(c) a reload, the held write ${replayed}: one record, named`, async () => {
      const view = await lostSave(row, createAppQueryClient());
      const held = await heldOfRow(row);
      view.unmount();
      newProcess();
      const sentBefore = rowSent(row).length;
      drawScreen(row, createAppQueryClient(), true);
      if (row.elsewhere) {
        await heldForTheScreen(row, sentBefore);
        await fillAndSave(row);
        return oneRecordNamed(row);
      }
      await heldReplayEnded();
      if (held.resend !== 'byItself') expect(rowSent(row)).toHaveLength(sentBefore);
      await namedAfterStart(row, held, sentBefore);
    });

    const restarted = row.elsewhere ? ', the held write named by the notice and not sent by the sign-in' : '';
    test(`(d) the app ended between the send and the answer and started again${restarted}: one record, named`, async () => {
      // The process that sends it, its leases short: it ends before the answer and never renews one.
      newProcess(100);
      const view = drawScreen(row, createAppQueryClient());
      await row.fill(sb);
      // Its answer is held back until the next process has started and sent it again first.
      let release = () => undefined as void;
      if (row.elsewhere) row.elsewhere.holdReplies();
      else release = sb.holdNext(row.path, 'write');
      await row.save();
      await waitFor(() => expect(rowSent(row).length > 0).toBe(true), { timeout: 15_000 });
      await heldWithLeaseOver(device);
      // The process ends: its screen is gone, and its request's answer never reaches it.
      view.unmount();
      newProcess();
      const held = await heldOfRow(row);
      const sentBefore = rowSent(row).length;
      drawScreen(row, createAppQueryClient(), true);
      if (row.elsewhere) {
        await heldForTheScreen(row, sentBefore);
        row.elsewhere.dropHeld();
        await fillAndSave(row);
        await oneRecordNamed(row);
        return;
      }
      const first = writesTo(row.path)[0]!;
      await heldReplayEnded();
      if (held.resend !== 'byItself') expect(rowSent(row)).toHaveLength(sentBefore);
      Object.assign(sb.faults, { dropAfterWrite: row.lostReplies ?? 1, dropAfterWritePath: row.path });
      release();
      await waitFor(() => expect(first.dropped).toBe(true), { timeout: 15_000 });
      await namedAfterStart(row, held, rowSent(row).length);
    });

    if (!row.elsewhere && !row.sharedAcrossPages) {
      test('(e) the page reloaded while the save is on its way, then the held write sent by the sign-in or from its notice: one record, told, never "another window"', async () => {
        const view = drawScreen(row, createAppQueryClient());
        await row.fill(sb);
        // The save leaves the page and is still on its way when the page goes: the server never
        // has it, and the page never hears of it again.
        const http = httpFacility.get();
        let onItsWay = false;
        let goneWith = () => undefined as void;
        httpFacility.install({
          ...http,
          fetch: (input, init) => {
            if (onItsWay || (init?.method ?? 'GET') === 'GET' || !String(input).includes(`/api/v1/${row.path}`)) return http.fetch(input, init);
            onItsWay = true;
            return new Promise<Response>((_resolve, reject) => {
              goneWith = () => reject(new TypeError('Failed to fetch'));
            });
          },
        });
        try {
          await row.save();
          await waitFor(async () => expect((await heldWriteStore().all()).some((e) => e.lease && e.request)).toBe(true), { timeout: 15_000 });
          // The page goes: the browser tells it so, and its screen goes with it.
          act(() => pageLeaving());
          view.unmount();
        } finally {
          httpFacility.install(http);
        }
        newProcess();
        const held = await heldOfRow(row);
        const from = seen.length;
        const sentBefore = rowSent(row).length;
        drawScreen(row, createAppQueryClient(), true);
        await heldReplayEnded();
        // What the gone page had on its way ends (its work kept in this test's one process lets go).
        goneWith();
        await quiet();
        await namedAfterStart(row, held, held.resend === 'byItself' ? rowSent(row).length : sentBefore);
        expect(seen.slice(from).map(textOf).join('\n')).not.toContain(SENT_ELSEWHERE_TITLE);
      });
    }
  });
  doublePresses(rows);
}

/**
 * Waits until the app has no request on its way and sends none for a few polls in a row: the
 * work a second press started (a balance read, then its write) has ended, or never began.
 */
async function quiet(): Promise<void> {
  let seenLength = -1;
  let calm = 0;
  await waitFor(
    () => {
      const log = sb.state.requestLog;
      const busy = log.some((e) => e.status === null && !e.dropped);
      calm = busy || log.length !== seenLength ? 0 : calm + 1;
      seenLength = log.length;
      if (calm < 6) throw new Error(`the app is still sending (${log.length} requests)`);
    },
    { timeout: 15_000, interval: 100 },
  );
}

/**
 * Presses the save again once the first is answered, where the screen still takes it: a screen
 * that moved on after its success (the form left, the step gone) has nothing to press.
 */
async function pressAgain(row: ScreenRow): Promise<void> {
  try {
    await row.save();
  } catch {
    // Nothing left to press: the form was left.
  }
}

/** Runs the row's save with every press doubled before the screen draws again (a finger that taps twice). */
async function saveWithDoublePresses(row: ScreenRow): Promise<void> {
  const press = fireEvent.press;
  const spy = jest.spyOn(fireEvent, 'press').mockImplementation((element, ...data) => {
    act(() => {
      press(element, ...data);
      press(element, ...data);
    });
  });
  try {
    await row.save();
  } finally {
    spy.mockRestore();
  }
}

/**
 * A double press on each row's save: the second press lands before the screen has drawn the first
 * one's work (30 ms apart), or once the first write has been answered and before the form is left
 * (200 ms apart, a human double tap). Either gives one record.
 */
const DOUBLE_PRESSES: [string, 'beforeRedraw' | 'afterAnswer'][] = [
  ['30 ms apart, before the screen redraws', 'beforeRedraw'],
  ['200 ms apart, after the first is answered', 'afterAnswer'],
];

function doublePresses(rows: [string, ScreenRow][]): void {
  describe.each(rows)('%s: a double press on its save', (_name, row) => {
    beforeEach(() => prepareRow(row));

    test.each(DOUBLE_PRESSES)(
      '%s: one record, and the screen answers',
      async (_when, second) => {
        drawScreen(row, createAppQueryClient());
        await row.fill(sb);
        const from = seen.length;
        const recorded = () => waitFor(() => expect(rowRecords(row)).toBeGreaterThan(0), { timeout: 15_000 });
        // The screen has answered the first press: its success, or what it says after it.
        const answered = () => waitFor(() => expect(showsDone(row) || seen.length > from).toBe(true), { timeout: 15_000 });
        if (second === 'beforeRedraw') {
          await saveWithDoublePresses(row);
          await recorded();
          await answered();
        } else {
          await row.save();
          await recorded();
          await answered();
          await pressAgain(row);
        }
        await quiet();
        const sent = rowSent(row);
        const records = second === 'afterAnswer' && row.printsAgainOnceAnswered ? 2 : 1;
        expect({ records: rowRecords(row), sent }).toEqual({ records, sent });
        // A second press on a screen that moved on waits out its own steps' bounds before it gives up.
      },
      180_000,
    );
  });
}

/** The table's own steps, for the case families beside it (heldScreenCases.tsx) that run on its set-up. */
export const heldScreenKit = {
  sb: (): SandboxHandle => sb,
  /** Every alert shown in the case, in order. */
  seen: (): PendingAlert[] => seen,
  /** The device's store and the spare store the case's held writes are kept in (as a new process opens them). */
  useStores(nextDevice: DeviceTextStore, nextSpare: DeviceTextStore) {
    device = nextDevice;
    spare = nextSpare;
    newProcess();
  },
  newProcess,
  writesTo,
  rowRecords,
  rowSent,
  textOf,
  drawScreen,
  fillAndSave,
  saveRecorded,
  lostSave,
  oneRecordNamed,
  heldOfRow,
  resentFromNotice,
  namedAfterStart,
  prepareRow,
  quiet,
};
