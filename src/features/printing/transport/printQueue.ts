// The per-printer serial queue and the send policy: jobs for one printer run strictly one after
// another, whoever sent them, and a failure that happened before anything reached the printer
// (phase "connect") is retried after a pause while the queue waits.
import { t } from '@/i18n';
import type { SendPhase } from './tcpPrinterSocket';

/** The answer of a transport send. */
export interface TransportResult {
  ok: boolean;
  phase?: SendPhase;
  /** Translated user text (failures). */
  error?: string;
}

/** What one job carries: printer bytes (network, Bluetooth), an agent job (print agent), or both. */
export interface PrintPayload<Job = unknown> {
  bytes?: Uint8Array | null;
  job?: Job | null;
}

/** One printer's way of printing, with the key of its serial queue. */
export interface PrintTransport<Job = unknown> {
  kind: 'lan' | 'bt' | 'agent' | string;
  key: string;
  label: string;
  send(payload: PrintPayload<Job>): Promise<TransportResult>;
}

export interface SendPolicy {
  /** Extra attempts after a connect-phase failure; 1 by default, never below 0. */
  retries?: number;
  /** Pause before each retry; 700 ms by default. */
  retryDelayMs?: number;
}

export const DEFAULT_RETRIES = 1;
export const DEFAULT_RETRY_DELAY_MS = 700;

// Queue key → the tail of that key's chain. A key is present only while it has pending work.
const tails = new Map<string, Promise<void>>();

/** Runs the task after every earlier task of the key has settled; answers the task's own outcome. */
export function runQueued<T>(key: string, task: () => Promise<T> | T): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(() => task());
  const tail: Promise<void> = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

/** Whether the key has queued or running work (for tests and diagnostics). */
export function isQueueBusy(key: string): boolean {
  return tails.has(key);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function sendOnce<Job>(transport: PrintTransport<Job>, payload: PrintPayload<Job>): Promise<TransportResult> {
  try {
    return await transport.send(payload);
  } catch (error) {
    // Transports answer their own failures; anything thrown is treated as a failed connection.
    return { ok: false, phase: 'connect', error: error instanceof Error ? error.message : String(error) };
  }
}

/** Sends inside the printer's queue, retrying connect-phase failures; answers the last result. */
export function sendWithPolicy<Job>(transport: PrintTransport<Job>, payload: PrintPayload<Job>, policy: SendPolicy = {}): Promise<TransportResult> {
  const retries = Math.max(0, Number.isFinite(policy.retries) ? Number(policy.retries) : DEFAULT_RETRIES);
  const delay = Number.isFinite(policy.retryDelayMs) ? Math.max(0, Number(policy.retryDelayMs)) : DEFAULT_RETRY_DELAY_MS;
  return runQueued(transport.key, async () => {
    let result = await sendOnce(transport, payload);
    let made = 0;
    while (!result.ok && result.phase === 'connect' && made < retries) {
      made += 1;
      await sleep(delay);
      result = await sendOnce(transport, payload);
    }
    return result;
  });
}

/** The text to show for a failed send; a write-phase failure warns that part may have printed. */
export function describeFailure(result: TransportResult): string {
  const error = result.error ?? '';
  if (result.phase === 'write') {
    return t('{error}. Có thể đã in một phần — kiểm tra giấy trước khi in lại.', { error });
  }
  return error;
}
