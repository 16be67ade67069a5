// The one rule for the "Idempotency-Key" of a create or a money write. A key belongs to one
// request body:
// - an answer with no outcome (no reply, a time-out, a 5xx) keeps the key and the body; the next
//   save sends that same body under that key first, and only after its answer may a changed body
//   go out (the server answers a repeated key with its first result, so nothing is recorded twice);
// - a definite refusal (a 4xx other than the key-reuse answer) recorded nothing: the corrected
//   body goes out under a new key;
// - a save while one is on its way, or after one succeeded and before the screen starts a new
//   action, sends nothing (a double tap sends one request).
// How a failure is read as "no outcome" or "refusal" lives here only.
import { useLayoutEffect, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage, errorStatus } from '@/lib';
import { randomUUID } from '@/platform';

/** The server's answer to a key sent again with another body. */
export const KEY_REUSED_CODE = 'IDEMPOTENCY_KEY_REUSED';
export const KEY_REUSED_MESSAGE = 'Khoá chống trùng đã được dùng cho một yêu cầu khác.';

/** What a failed write tells about the server's state. */
export type WriteFailure =
  /** No reply, a time-out or a server fault: the write may or may not be recorded. */
  | 'unknown'
  /** The server refused it and recorded nothing. */
  | 'refused'
  /** The key was already used with another body: the first write may stand. */
  | 'keyReused';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Reads a failed write: no outcome, a refusal, or the key-reuse answer. */
export function readWriteFailure(error: unknown): WriteFailure {
  if (codeOf(error) === KEY_REUSED_CODE || errorMessage(error).trim() === KEY_REUSED_MESSAGE) return 'keyReused';
  const status = errorStatus(error) ?? 0;
  if (status >= 400 && status < 500) return 'refused';
  return 'unknown';
}

export type WriteOutcome<B, T> =
  /** Another save is on its way, or the write already succeeded: nothing was sent. */
  | { kind: 'busy' }
  /**
   * The write is recorded. `earlier`: the body that went out was the one of the earlier save
   * whose answer was lost, not the changed one asked for now (the change is not saved).
   */
  | { kind: 'success'; result: T; body: B; key: string; earlier: boolean }
  /** No outcome: key and body are kept for the next save. `earlier` as for a success. */
  | { kind: 'unknown'; error: unknown; body: B; key: string; earlier: boolean }
  /** Refused, nothing recorded: the next save has a new key. */
  | { kind: 'refused'; error: unknown }
  /** The key was used with another body: the first save may be recorded; the key is kept. */
  | { kind: 'keyReused'; error: unknown };

export type WriteSend<B, T> = (body: B, key: string) => Promise<T>;

export interface KeyedWriteOptions {
  /** Fields whose change alone does not make a new body (the time of the press, say). */
  ignore?: readonly string[];
  /** Draws a key; random by default. */
  newKey?: () => string;
}

export interface KeyedWrite<B, T> {
  /** The key the next send uses. */
  readonly key: string;
  isRunning(): boolean;
  /** The write succeeded and no new action was started since. */
  isDone(): boolean;
  /** The body of a save whose outcome is unknown, which the next save sends first. */
  heldBody(): B | null;
  /** Saves the body (after the held body of an unanswered save, when it differs). */
  submit(body: B): Promise<WriteOutcome<B, T>>;
  /** Sends the held body again under its key. */
  retry(): Promise<WriteOutcome<B, T>>;
  /** A new action: the next save is a new write with a new key (what is held is let go). */
  reset(): void;
}

function sameApartFrom(a: unknown, b: unknown, ignore: readonly string[]): boolean {
  const strip = (v: unknown) => {
    try {
      return JSON.stringify(v, (k, x: unknown) => (k !== '' && ignore.includes(k) ? undefined : x)) ?? '';
    } catch {
      return String(v);
    }
  };
  return strip(a) === strip(b);
}

export function createKeyedWrite<B, T>(send: WriteSend<B, T>, options: KeyedWriteOptions = {}): KeyedWrite<B, T> {
  const newKey = options.newKey ?? randomUUID;
  const ignore = options.ignore ?? [];
  let key = newKey();
  let held: { body: B } | null = null;
  let running = false;
  let done = false;

  async function sendOnce(body: B, earlier: boolean): Promise<WriteOutcome<B, T>> {
    const usedKey = key;
    try {
      const result = await send(body, usedKey);
      held = null;
      done = true;
      return { kind: 'success', result, body, key: usedKey, earlier };
    } catch (error) {
      const failure = readWriteFailure(error);
      if (failure === 'unknown') {
        held = { body };
        return { kind: 'unknown', error, body, key: usedKey, earlier };
      }
      if (failure === 'keyReused') {
        held ??= { body };
        return { kind: 'keyReused', error };
      }
      held = null;
      key = newKey();
      return { kind: 'refused', error };
    }
  }

  async function locked(step: () => Promise<WriteOutcome<B, T>>): Promise<WriteOutcome<B, T>> {
    if (running || done) return { kind: 'busy' };
    running = true;
    try {
      return await step();
    } finally {
      running = false;
    }
  }

  return {
    get key() {
      return key;
    },
    isRunning: () => running,
    isDone: () => done,
    heldBody: () => (held ? held.body : null),
    submit(body) {
      return locked(async () => {
        if (!held) return sendOnce(body, false);
        const first = held.body;
        if (sameApartFrom(first, body, ignore)) return sendOnce(first, false);
        // The unanswered save goes out first, as it was; the changed body only once that one
        // is known to have recorded nothing.
        const outcome = await sendOnce(first, true);
        if (outcome.kind !== 'refused') return outcome;
        return sendOnce(body, false);
      });
    },
    retry() {
      return locked(async () => (held ? sendOnce(held.body, false) : { kind: 'busy' }));
    },
    reset() {
      if (running) return;
      held = null;
      done = false;
      key = newKey();
    },
  };
}

/**
 * The line a screen adds to its own message for an outcome that is not a plain success or
 * refusal; empty for those.
 */
export function keyedWriteNote(outcome: WriteOutcome<unknown, unknown>): string {
  switch (outcome.kind) {
    case 'success':
      return outcome.earlier
        ? t('Lần lưu trước (chưa nhận được trả lời) đã được ghi nhận; các thay đổi sau đó chưa được lưu. Vui lòng kiểm tra lại trong danh sách.')
        : '';
    case 'unknown':
      return outcome.earlier
        ? t('Lần lưu trước vẫn chưa có trả lời và có thể đã được ghi nhận. Các thay đổi chưa được gửi. Vui lòng kiểm tra danh sách trước khi lưu lại.')
        : t('Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Bấm "Thử lại" để gửi lại đúng yêu cầu đó, hoặc kiểm tra danh sách.');
    case 'keyReused':
      return t('Lần lưu trước có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước khi lưu lại.');
    default:
      return '';
  }
}

/** A write whose outcome is not known (or the key-reuse answer), for callers that report failures by exception. */
export class UnsettledWriteError extends Error {
  readonly cause: unknown;
  readonly note: string;
  readonly failure: WriteFailure;
  constructor(cause: unknown, failure: WriteFailure, note: string) {
    super(errorMessage(cause));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnsettledWriteError';
    this.cause = cause;
    this.failure = failure;
    this.note = note;
    const status = errorStatus(cause);
    if (status !== undefined) (this as { status?: number }).status = status;
    const code = codeOf(cause);
    if (typeof code === 'string') (this as { code?: string }).code = code;
  }
}

/** The line to add to a failure's own text ("" when it is a plain refusal or no write's failure). */
export function writeNoteOf(error: unknown): string {
  return error instanceof UnsettledWriteError && error.note ? `\n${error.note}` : '';
}

/** The write got no answer (not a refusal): the same save may go out again under its key. */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof UnsettledWriteError && error.failure === 'unknown';
}

/**
 * Saves through a keyed write for a caller that works by exception: a success gives the result
 * (and the next save is a new write, unless `keepDone`), a refusal throws the server's error, an unknown outcome
 * `UnsettledWriteError`; null when another save is on its way (nothing was sent).
 */
export async function settleKeyedWrite<B, T>(
  write: Pick<KeyedWrite<B, T>, 'submit' | 'reset'>,
  body: B,
  options: { thenAsked?: boolean; keepDone?: boolean } = {},
): Promise<{ result: T; body: B; earlier: boolean; note: string } | null> {
  const outcome = await write.submit(body);
  if (outcome.kind === 'busy') return null;
  if (outcome.kind === 'success') {
    // `keepDone`: the screen is left after its one write; until then a save sends nothing.
    if (options.keepDone) return { result: outcome.result, body: outcome.body, earlier: outcome.earlier, note: keyedWriteNote(outcome) };
    write.reset();
    // Where each body is an action of its own (a kitchen send of another order), the one asked
    // for goes out once the earlier one is answered.
    if (outcome.earlier && options.thenAsked) return settleKeyedWrite(write, body);
    return { result: outcome.result, body: outcome.body, earlier: outcome.earlier, note: keyedWriteNote(outcome) };
  }
  // A refusal is the server's own answer, read by the caller as any other (its items, its code).
  if (outcome.kind === 'refused') throw outcome.error;
  throw new UnsettledWriteError(outcome.error, outcome.kind, keyedWriteNote(outcome));
}

export interface KeyedWriteState<B, T> {
  submit(body: B): Promise<WriteOutcome<B, T>>;
  retry(): Promise<WriteOutcome<B, T>>;
  reset(): void;
  /** A save is on its way. */
  running: boolean;
  /** A save's outcome is unknown: the next save sends its body first. */
  pending: boolean;
  /** The key the next send uses. */
  key(): string;
}

/** The keyed write of one screen, for as long as the screen lives; `send` may change per render. */
export function useKeyedWrite<B, T>(send: WriteSend<B, T>, options?: KeyedWriteOptions): KeyedWriteState<B, T> {
  const [running, setRunning] = useState(false);
  const [pending, setPending] = useState(false);
  const [api] = useState(() => {
    // The latest `send` of the screen, taken after each render.
    let latest = send;
    const write = createKeyedWrite<B, T>((body, key) => latest(body, key), options);
    const track = async (step: () => Promise<WriteOutcome<B, T>>) => {
      if (write.isRunning() || write.isDone()) return step();
      setRunning(true);
      try {
        return await step();
      } finally {
        setRunning(false);
        setPending(write.heldBody() !== null);
      }
    };
    return {
      setSend: (next: WriteSend<B, T>) => {
        latest = next;
      },
      submit: (body: B) => track(() => write.submit(body)),
      retry: () => track(() => write.retry()),
      reset: () => {
        write.reset();
        setPending(write.heldBody() !== null);
      },
      key: () => write.key,
    };
  });
  useLayoutEffect(() => {
    api.setSend(send);
  });
  return { submit: api.submit, retry: api.retry, reset: api.reset, key: api.key, running, pending };
}
