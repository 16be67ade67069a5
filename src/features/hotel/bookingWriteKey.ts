// The booking and stay writes (a create, a deposit, a checkout, a surcharge line) on the app's
// keyed-write rule: the same key while the same body is sent again after no outcome (no reply, a
// time-out, a 5xx, the key-reuse answer), a new key after success and after a definite refusal.
// A key belongs to one record: a screen that writes for several bookings or stays holds one write
// per record (`createRecordWrites`), so one booking's unanswered body is never sent for another.
import { createKeyedWrite, heldRecordOf, heldWriteStore, onSignOut, settleKeyedWrite, type HeldResend } from '@/features/auth';
import { t } from '@/i18n';

/** A recorded write. `earlier`: the body that went out was an earlier unanswered one, not the one asked for now. */
export interface SentWrite<R, B = unknown> {
  result: R;
  /** The body that went out. */
  body: B;
  earlier: boolean;
  /** The line that says so (empty for a plain success). */
  note: string;
}

export interface BookingWrite {
  /**
   * Sends `body` with its key through `call`; a refusal is thrown as the server gave it, an
   * unknown outcome as `UnsettledWriteError` (with its "may already be recorded" note).
   */
  send<B, R>(body: B, call: (body: B, key: string) => Promise<R>): Promise<SentWrite<R, B>>;
  /** Resolves once what the device holds of the write has been read. */
  ready(): Promise<void>;
  /** "Tạo mới": the next send is a new write with a key of its own; an unanswered one stays held. */
  reset(): void;
}

export interface BookingWriteOptions {
  /** The one record the write belongs to (a booking's deposit); a create without it. */
  record?: string;
  /** The write's stable name, which an unanswered write is held under on the device. */
  kind: string;
  /** Whether an unanswered write goes again by itself (`KeyedWriteOptions.resend`). */
  resend: HeldResend;
  /** The route of the list where the kind's records are checked (`KeyedWriteOptions.list`). */
  list?: string;
  /** What the record is called and one line on a body, in the user's words, for the held-write notices. */
  label?: string;
  describe?: (body: unknown) => string;
}

export function createBookingWrite(options: BookingWriteOptions): BookingWrite {
  let call: (body: unknown, key: string) => Promise<unknown> = () => Promise.reject(new Error('no write'));
  const record = options.record;
  const write = createKeyedWrite<unknown, unknown>((body, key) => call(body, key), {
    kind: options.kind,
    resend: options.resend,
    list: options.list,
    record: record === undefined ? 'create' : () => record,
    label: options.label,
    describe: options.describe,
  });
  return {
    async send<B, R>(body: B, next: (body: B, key: string) => Promise<R>): Promise<SentWrite<R, B>> {
      call = next as (body: unknown, key: string) => Promise<unknown>;
      const done = await settleKeyedWrite(write, body);
      if (!done) throw new Error(t('Yêu cầu trước đang được gửi. Vui lòng đợi.'));
      return { result: done.result as R, body: done.body as B, earlier: done.earlier, note: done.note };
    },
    ready: () => write.ready(),
    reset: () => write.startNew(),
  };
}

/** What a record's write is called and the line on its body, for the held-write notices. */
export interface RecordNaming {
  label: string;
  describe(body: unknown): string;
}

export interface RecordWrites {
  /** The write of one record (a booking's deposit, a stay's surcharge line), made on first use, named by `naming`. */
  of(record: string, naming: RecordNaming): BookingWrite;
  /** Lets every held write go, in memory and on the device (the next write of each record has a new key). */
  clear(): Promise<void>;
  /**
   * Lets go of the writes kept in memory (the session ended): the next write of a record reads what
   * the device holds for the user signed in then. What the device holds stays for its own user.
   */
  leave(): void;
  /**
   * "Tạo mới": the next write of every record held on the device is a new one with a key of its
   * own; the held ones stay held and are sent again on their own until answered.
   */
  startNew(): Promise<void>;
}

/** The kind every booking's and stay's own write is held under. */
export const HOTEL_RECORD_KIND = 'hotel.record';

export function createRecordWrites(): RecordWrites {
  const writes = new Map<string, BookingWrite>();
  // The writes were read from the held store of this run of the app: a store set in its place (the
  // app started again over the device's data) starts them afresh from what that store holds.
  let readFrom = heldWriteStore();
  // A send waits for a "Tạo mới" under way: it goes out under the new key, not the held one.
  let starting: Promise<void> = Promise.resolve();
  const of = (record: string, naming: RecordNaming): BookingWrite => {
    if (heldWriteStore() !== readFrom) {
      writes.clear();
      readFrom = heldWriteStore();
    }
    let write = writes.get(record);
    if (!write) {
      const made = createBookingWrite({
        record,
        kind: HOTEL_RECORD_KIND,
        resend: 'onPress',
        list: '/hotel',
        label: naming.label,
        describe: (body) => naming.describe(body),
      });
      write = {
        ...made,
        async send<B, R>(body: B, call: (body: B, key: string) => Promise<R>) {
          await starting;
          return made.send(body, call);
        },
      };
      writes.set(record, write);
    }
    return write;
  };
  return {
    of,
    startNew() {
      starting = (async () => {
        for (const entry of await heldWriteStore().load(HOTEL_RECORD_KIND))
          of(heldRecordOf(entry.record), { label: entry.label ?? '', describe: () => entry.summary ?? '' });
        await Promise.all(
          [...writes.values()].map(async (write) => {
            await write.ready();
            write.reset();
          }),
        );
      })().catch(() => undefined);
      return starting;
    },
    leave() {
      writes.clear();
      starting = Promise.resolve();
    },
    clear: () => {
      writes.clear();
      return heldWriteStore().forgetNamed(HOTEL_RECORD_KIND);
    },
  };
}

/**
 * The money writes of bookings and stays, one per record, outliving the dialogs that send them:
 * a deposit or a surcharge line whose outcome is unknown keeps its key when its dialog is closed
 * and opened again, and after a reload (it is kept on the device until its answer is known).
 * They belong to the signed-in user: a sign-out lets go of the ones in memory (the next user never
 * sends under the first one's key) and the device keeps them for that user's next sign-in.
 */
export const recordWrites: RecordWrites = createRecordWrites();
onSignOut(() => recordWrites.leave());
