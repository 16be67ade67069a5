// The case families of the held-writes table beside its four cases, run on the table's set-up
// (`driveHeldScreens` in the same file): the device's store full, "Tạo mới" on a held notice, a
// create form opened anew after a lost reply, and who sends a held write again after a reload.
import { act, waitFor } from '@testing-library/react-native';
import { replayHeldWrites } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { HELD_NOTICE_TITLE } from '@/features/auth/heldNotice';
import { heldWriteLine, heldWritesOf } from '@/features/auth/heldWriteReplay';
import { heldWriteStore } from '@/features/auth/heldWrites';
import { DEVICE_TEXT_STORE_FULL, inAppAlerts } from '@/platform';
import { createWebDeviceTextStore } from '@/platform/testing';
import { closeAlerts, untilAlert } from './closeAlerts';
import { heldScreenKit as kit, type ScreenRow } from './heldScreenTable';
import { untrueOfRecorded } from './heldScreenTexts';
import { heldReplayEnded } from './heldWriteStart';

/** A browser storage over `data` (the tab's session store, kept across a reload of the tab). */
function webStorageOver(data: Map<string, string>) {
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

/** The browser's local storage with no room left: every write throws as the browser does. */
function fullLocalStorage() {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem() {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    },
    removeItem: (k: string) => void data.delete(k),
  };
}

/**
 * The device's store full (the browser's local storage refusing every write): the write is kept in
 * the tab's session store instead, which outlives a reload, so after a lost reply and a reload the
 * held write is sent again under its key (by the sign-in, or from its notice) and one record is
 * made. Where the session store is full too, nothing is sent, and the screen says why and what to
 * do.
 */
export function deviceStoreFull(rows: [string, ScreenRow][]): void {
  describe.each(rows)('%s: the device store full', (_name, row) => {
    beforeEach(() => kit.prepareRow(row));

    test('kept in the session store: after a lost reply and a reload, the same save makes one record, named', async () => {
      const session = new Map<string, string>();
      kit.useStores(
        createWebDeviceTextStore(fullLocalStorage),
        createWebDeviceTextStore(() => webStorageOver(session)),
      );
      kit.newProcess();
      const view = await kit.lostSave(row, createAppQueryClient());
      expect(kit.seen().map((a) => a.title)).not.toContain(DEVICE_TEXT_STORE_FULL);
      expect(session.size).toBe(1);
      const held = await kit.heldOfRow(row);
      view.unmount();
      kit.newProcess();
      const sentBefore = kit.rowSent(row).length;
      kit.drawScreen(row, createAppQueryClient(), true);
      await heldReplayEnded();
      await kit.namedAfterStart(row, held, sentBefore);
    });

    test('nowhere to keep it: nothing is sent, and the screen says why and what to do', async () => {
      kit.useStores(createWebDeviceTextStore(fullLocalStorage), createWebDeviceTextStore(fullLocalStorage));
      kit.newProcess();
      kit.drawScreen(row, createAppQueryClient());
      await row.fill(kit.sb());
      await row.save();
      await waitFor(() => expect(kit.seen().map((a) => a.title)).toContain(DEVICE_TEXT_STORE_FULL), { timeout: 15_000 });
      const told = kit.seen().find((a) => a.title === DEVICE_TEXT_STORE_FULL)!;
      expect(told.message).toContain('chưa gửi đi');
      expect(told.message).toContain('Vui lòng giải phóng bộ nhớ');
      await kit.quiet();
      expect(kit.writesTo(row.path)).toEqual([]);
    });
  });
}

/**
 * "Tạo mới" on the notice of a held write: the row's save gets a 5xx (no outcome known; the server
 * recorded nothing) and is held; the screen opened again says so, and "Tạo mới" starts a new
 * draft: the same input saved goes out under a new key and is recorded, while the held write stays
 * held on the device: sent again on its own, under its key, after the next start where its server
 * answers a repeated key, else told and kept for the user's press.
 */
export function startNewOnNotice(rows: [string, ScreenRow][]): void {
  describe.each(rows)('%s: "Tạo mới" on the notice of its held write', (_name, row) => {
    beforeEach(() => row.reset?.(kit.sb()));

    test('the next save goes out under a new key and is recorded; the held write stays held, and the next start sends it only where its server answers a repeated key', async () => {
      const client = createAppQueryClient();
      const view = kit.drawScreen(row, client);
      await row.fill(kit.sb());
      Object.assign(kit.sb().faults, { fail5xxNext: 1, fail5xxPath: row.path });
      const from = kit.seen().length;
      await row.save();
      await waitFor(() => expect(kit.writesTo(row.path).some((e) => e.status !== null && e.status >= 500)).toBe(true), { timeout: 15_000 });
      await waitFor(() => expect(kit.seen().slice(from).length).toBeGreaterThan(0), { timeout: 15_000 });
      kit.sb().faults.fail5xxPath = undefined;
      const heldKey = kit.writesTo(row.path)[0]!.idempotencyKey;
      expect(heldKey).toBeTruthy();
      closeAlerts();
      view.unmount();

      kit.drawScreen(row, client);
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe(HELD_NOTICE_TITLE), { timeout: 15_000 });
      act(() => {
        inAppAlerts.press('Tạo mới');
      });
      await kit.fillAndSave(row);
      const sent = kit.writesTo(row.path).map((e) => `${e.idempotencyKey} ${e.status}`);
      const fresh = kit.writesTo(row.path).slice(1);
      expect({ fresh: fresh.map((e) => e.idempotencyKey !== heldKey && e.status !== null && e.status < 300), sent }).toEqual({ fresh: [true], sent });
      expect((await heldWriteStore().load(row.kind)).map((e) => e.key)).toEqual([heldKey]);

      // The next start sends the held write again under its own key where its server answers a
      // repeated key; any other it only tells of, and it stays held for the user's press.
      const [held] = await heldWriteStore().load(row.kind);
      kit.newProcess();
      kit.drawScreen(row, createAppQueryClient(), true);
      await heldReplayEnded();
      const sentUnderHeldKey = () => kit.writesTo(row.path).filter((e) => e.idempotencyKey === heldKey && e.status !== null).length;
      if (held!.resend === 'byItself') return waitFor(() => expect(sentUnderHeldKey()).toBe(2), { timeout: 15_000 });
      await kit.quiet();
      expect(sentUnderHeldKey()).toBe(1);
      expect((await heldWriteStore().load(row.kind)).map((e) => e.key)).toEqual([heldKey]);
    });
  });
}

/**
 * A create form opened anew is a new record: after a lost reply and a reload, a form opened anew
 * with other values saves them as a record of their own, told as its own success, whether the held
 * write was answered first (from its notice) or is still held (its notice stands on the form
 * before anything is typed, and "Tạo mới" leaves it held).
 */
export function newFormIsNewRecord(rows: [string, ScreenRow][]): void {
  describe.each(rows)('%s: a new form after a lost reply and a reload', (_name, row) => {
    beforeEach(() => kit.prepareRow(row));

    /** The lost save, the reload, and the form drawn again with the sign-in's replay beside it. */
    async function reloadedWithHeld() {
      const view = await kit.lostSave(row, createAppQueryClient());
      const held = await kit.heldOfRow(row);
      view.unmount();
      kit.newProcess();
      const sentBefore = kit.rowSent(row).length;
      const reopened = kit.drawScreen(row, createAppQueryClient(), true);
      await heldReplayEnded();
      return { held, sentBefore, reopened };
    }

    /**
     * Other values typed and saved on the form: their own record, told as their own success (never
     * as the first record, `first` its code, nor as a change left unsaved).
     */
    async function otherValuesSaved(from: number, first: string) {
      await row.other!.fill(kit.sb());
      await kit.saveRecorded(row);
      const told = kit.seen().slice(from);
      expect(untrueOfRecorded(told)).toEqual([]);
      expect({ records: kit.rowRecords(row), typed: row.other!.recorded(kit.sb()) }).toEqual({ records: 2, typed: true });
      expect(told.map(kit.textOf).join('\n')).not.toContain(first);
    }

    test('the held write answered first: the new form shows no notice, and its other values make a record of their own, told as its own', async () => {
      const { held, sentBefore, reopened } = await reloadedWithHeld();
      // Answered: by the sign-in's replay, or (where it waits for the user) from its notice.
      if ((await heldWritesOf(row.kind)).length > 0) await kit.resentFromNotice(row, held, sentBefore);
      else await kit.oneRecordNamed(row, held);
      closeAlerts();
      reopened.unmount();
      const from = kit.seen().length;
      const first = row.code(kit.sb());
      kit.drawScreen(row, createAppQueryClient());
      await otherValuesSaved(from, first);
      expect(
        kit
          .seen()
          .slice(from)
          .map((a) => a.title),
      ).not.toContain(HELD_NOTICE_TITLE);
    });

    test('the held write still unanswered: its notice stands before anything is typed; "Tạo mới", and the other values go out under their own key', async () => {
      const { held, sentBefore } = await reloadedWithHeld();
      if (held.resend === 'byItself') return;
      await untilAlert(HELD_NOTICE_TITLE);
      expect({ line: inAppAlerts.current()!.message?.includes(heldWriteLine(held)), sent: kit.rowSent(row).length }).toEqual({ line: true, sent: sentBefore });
      const from = kit.seen().length;
      const first = row.code(kit.sb());
      act(() => {
        inAppAlerts.press('Tạo mới');
      });
      await otherValuesSaved(from, first);
      expect((await heldWriteStore().load(row.kind)).map((e) => e.key)).toEqual([held.key]);
    });
  });
}

/**
 * Who sends a held write again after a reload: the app itself only where the server answers a
 * repeated key with its first result; any other write goes again only once the user confirms it
 * (saves the same record again, or presses "Gửi lại" on a create's notice), however many times
 * the sign-in's replay runs meanwhile (another sign-in, a shop chosen again).
 */
export function resentOnlyAsClassed(rows: [string, ScreenRow][]): void {
  describe.each(rows)('%s: its reply lost, then a reload', (_name, row) => {
    beforeEach(() => kit.prepareRow(row));

    test("sent again by the app itself only where its server answers a repeated key; else only on the user's confirmation", async () => {
      const view = await kit.lostSave(row, createAppQueryClient());
      const held = await kit.heldOfRow(row);
      view.unmount();
      kit.newProcess();
      const sentBefore = kit.writesTo(row.path).length;
      kit.drawScreen(row, createAppQueryClient(), true);
      await heldReplayEnded();
      await kit.quiet();
      const underHeldKey = () => kit.writesTo(row.path).filter((e) => e.idempotencyKey === held.key).length;
      if (held.resend === 'byItself') {
        // Sent again by itself, under its key: the one record, named by the answer told.
        expect(kit.writesTo(row.path).length).toBe(sentBefore + 1);
        expect(underHeldKey()).toBe(2);
        return kit.oneRecordNamed(row, held);
      }
      // Another replay (a sign-in again) sends nothing either; the write stays held, told of.
      await replayHeldWrites('1').answers;
      await kit.quiet();
      expect({ sent: kit.writesTo(row.path).length, held: (await heldWriteStore().load(row.kind)).map((e) => e.key) }).toEqual({
        sent: sentBefore,
        held: [held.key],
      });
      expect(kit.seen().map(kit.textOf).join('\n')).toContain('có thể đã được ghi nhận');
      // The user's confirmation sends that very request, under its key: one record.
      await kit.namedAfterStart(row, held, sentBefore);
      expect(underHeldKey()).toBe(2);
    });
  });
}
