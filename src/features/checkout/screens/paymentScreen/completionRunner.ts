// One completion at a time, under one idempotency key per attempt. The key and the exact body sent
// are held while the outcome is unknown (no reply, a time-out, a 5xx answer): sending them again
// can only give the first result, never a second order. A refusal that recorded nothing (4xx)
// renews the key, so the cashier's changes go out as a new attempt. After a success nothing is
// sent until the completed order is ended.
// The attempt is the app's one keyed write (`createKeyedWrite`).
import { createKeyedWrite, type WriteOutcome } from '@/features/auth';
import { createPaymentKey, type CompleteOrderResult } from '@/features/cart';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { COMPLETION_KIND } from '../../completionKind';

export type CompletionOutcome<R> =
  /** Another completion runs, or the last one succeeded and has not been ended: nothing was sent. */
  | { kind: 'busy' }
  | { kind: 'success'; result: CompleteOrderResult; request: R; key: string }
  /** No answer or a server fault: the order may or may not be recorded; the key is kept. */
  | { kind: 'unknown'; error: unknown }
  /** The server refused and recorded nothing; the next attempt has a new key. */
  | { kind: 'refused'; error: unknown }
  /** The key was already used with another body: the first attempt may stand; the key is kept. */
  | { kind: 'keyReused'; error: unknown };

export type CompletionSend<R> = (request: R, key: string) => Promise<CompleteOrderResult>;

export interface CompletionRunner<R> {
  /** The key of the current attempt. */
  readonly key: string;
  /** A completion is being sent. */
  isRunning(): boolean;
  /** The last completion succeeded and has not been ended. */
  isCompleted(): boolean;
  /** Sends the request; the held body instead when it differs from it only in `ignore` fields. */
  submit(request: R): Promise<CompletionOutcome<R>>;
  /** Sends the held body of an attempt whose outcome is unknown again, under its key. */
  retry(): Promise<CompletionOutcome<R>>;
  /** The cart is about to change (sold-out lines cut down): a new attempt with a new key. */
  renewKey(): void;
  /** The completed order was left: the next sale is a new attempt. */
  end(): void;
  /** Resolves once the sale held on the device (if any) has been taken as this attempt. */
  ready(): Promise<void>;
}

export { COMPLETION_KIND };

function describeSale(request: unknown): string {
  const total = (request as { Total?: unknown } | null)?.Total;
  const customer = (request as { Customer?: { Name?: unknown } | null } | null)?.Customer?.Name;
  const parts = [typeof total === 'number' ? formatMoney(total) : '', typeof customer === 'string' ? customer : ''];
  return parts.filter((p) => p !== '').join(' · ');
}

export function createCompletionRunner<R>(send: CompletionSend<R>, options: { ignore?: readonly string[]; newKey?: () => string } = {}): CompletionRunner<R> {
  // The cart's sale is the draft of a create: held on the device with its key while its answer is
  // unknown, so leaving the checkout, a reload or a restart sends that same sale under that key.
  const write = createKeyedWrite<R, CompleteOrderResult>(send, {
    kind: COMPLETION_KIND,
    resend: 'byItself',
    record: 'create',
    label: t('đơn hàng'),
    describe: describeSale,
    ignore: options.ignore ?? ['Date'],
    newKey: options.newKey ?? (() => createPaymentKey()),
  });

  async function run(step: () => Promise<WriteOutcome<R, CompleteOrderResult>>): Promise<CompletionOutcome<R>> {
    const outcome = await step();
    switch (outcome.kind) {
      case 'success':
        return { kind: 'success', result: outcome.result, request: outcome.body, key: outcome.key };
      case 'busy':
        return outcome;
      default:
        return { kind: outcome.kind, error: outcome.error };
    }
  }

  return {
    get key() {
      return write.key;
    },
    isRunning: () => write.isRunning(),
    isCompleted: () => write.isDone(),
    submit: (request) => run(() => write.submit(request)),
    retry: () => run(() => write.retry()),
    renewKey() {
      if (!write.isRunning()) write.reset();
    },
    end() {
      write.startNew();
    },
    ready: write.ready,
  };
}
