// Direct label printers: the TCP sender (one connection a page, a connect timer and a write timer
// that grows with the bytes), the sender for a chosen printer, and the run that sends a job's pages
// one by one, writes each item's status and stops at the first failure.
import { errorMessage } from '@/lib';
import { sendLabelBluetooth } from '@/features/printing';
import { t } from '@/i18n';
import { openTcpConnection, type TcpSocket } from '@/platform';
import { PATCH_FAILED_CODE, patchAll, worstStatus, type CancelFlag, type EncodedPage, type PatchApi, type RunResult } from './jobTypes';
import type { ItemStatus, ItemStatusPatch } from './printApi';
import type { LabelPrinterChoice } from './printersService';

/**
 * The phase tells the caller what may be on the roll: with 'connect' no byte was handed to the
 * socket, with 'write' a part of the page may already be printed.
 */
export type LabelSendResult = { ok: true } | { ok: false; phase: 'connect' | 'write'; error: string };
export type LabelSender = (bytes: Uint8Array) => Promise<LabelSendResult>;

/**
 * Used twice for each page, as the sender's own timer and as the timeout handed to the socket
 * opening.
 */
export const CONNECT_TIMEOUT_MS = 4000;

/** The write timer: 15 s at least, else 1 s per started 5,000 bytes and 5 s more. */
export function writeTimeoutMs(byteCount: number): number {
  // The 15 s floor holds up to 50,000 bytes (10 × 1000 + 5000 = 15,000 ms); 50,001 bytes round up
  // to 11 steps and give 16,000 ms.
  return Math.max(15000, Math.ceil(byteCount / 5000) * 1000 + 5000);
}

/**
 * Binds host and port once; each call of the returned sender opens its own socket. Socket failures
 * come back as a resolved result with ok false, so callers branch on the result instead of
 * catching.
 */
export function sendLabelTcp(host: string, port: number): LabelSender {
  const target = `${host}:${port}`;
  return (bytes) =>
    new Promise<LabelSendResult>((resolve) => {
      // Stays null until the opening returns, so settle must cope with having no socket to close.
      let socket: TcpSocket | null = null;
      let connected = false;
      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | null = null;
      let writeTimer: ReturnType<typeof setTimeout> | null = null;

      // The single way out for timers, socket events and write errors. Several of them can fire
      // for one page, and the first one decides the result.
      const settle = (failure: string | null, ok = false) => {
        if (settled) return;
        settled = true;
        if (connectTimer) clearTimeout(connectTimer);
        if (writeTimer) clearTimeout(writeTimer);
        const s = socket;
        if (s) {
          try {
            // Our own close must not come back as a failure event. The empty error listener has to
            // be added after this removal, since an emitter without one throws on 'error'.
            s.removeAllListeners();
            // Late socket errors after the settle are not the page's outcome.
            s.on('error', () => undefined);
            if (ok) s.end();
            s.destroy();
          } catch {
            // Closing errors are of no interest once the page is settled.
          }
        }
        // The failure phase follows from whether 'connect' was seen, not from which event arrived.
        // The failure text is shown only for the write phase.
        if (ok) resolve({ ok: true });
        else if (!connected)
          resolve({ ok: false, phase: 'connect', error: t('Không kết nối được máy in {target} — kiểm tra cùng mạng WiFi / IP máy in', { target }) });
        else
          resolve({
            ok: false,
            phase: 'write',
            error: t('Mất kết nối khi đang gửi tới máy in {target}{detail}', { target, detail: failure ? ` (${failure})` : '' }),
          });
      };

      // Started before the opening, so that a connection that emits nothing still ends, as a
      // connect failure.
      connectTimer = setTimeout(() => settle('timeout'), CONNECT_TIMEOUT_MS);
      try {
        socket = openTcpConnection({ host, port, connectTimeoutMs: CONNECT_TIMEOUT_MS });
      } catch (e) {
        settle(errorMessage(e));
        return;
      }
      const s = socket;
      // Whatever the printer answers is read and dropped, so that its closing is seen.
      s.on('data', () => undefined);
      s.on('error', (e) => settle(errorMessage(e)));
      // A close before 'connect' counts as a connect failure, one after it as a write failure,
      // even if all bytes were handed over but not yet confirmed.
      s.on('close', () => settle(t('máy in đóng kết nối')));
      s.on('end', () => settle(t('máy in đóng kết nối')));
      s.on('timeout', () => settle('timeout'));
      s.on('connect', () => {
        if (settled) return;
        connected = true;
        if (connectTimer) clearTimeout(connectTimer);
        writeTimer = setTimeout(() => settle(t('hết thời gian gửi')), writeTimeoutMs(bytes.length));
        try {
          let buffered = false;
          let written = false;
          // Success needs both signals, in whichever order they come: the write callback without
          // an error, and a 'drain' if the write reported a full buffer. After a drain alone,
          // written is still false and the page stays open.
          const finishedIfDrained = () => {
            if (written && !buffered) settle(null, true);
          };
          s.on('drain', () => {
            buffered = false;
            finishedIfDrained();
          });
          const fits = s.write(bytes, (error) => {
            if (error) settle(errorMessage(error));
            else {
              written = true;
              finishedIfDrained();
            }
          });
          if (!fits) buffered = true;
        } catch (e) {
          settle(errorMessage(e));
        }
      });
    });
}

export function isDirectPrinter(choice: LabelPrinterChoice | null | undefined): boolean {
  return !!choice && (choice.kind === 'tcp' || choice.kind === 'bt');
}

/**
 * For other kinds the port is split off at the last colon: "host:9101" gives port 9101, while
 * "host" alone, or a port that is not a number, falls back to 9100.
 */
export function senderForPrinter(choice: LabelPrinterChoice): LabelSender {
  if (choice.kind === 'bt') return sendLabelBluetooth(choice.address) as LabelSender;
  if (choice.kind === 'tcp') return sendLabelTcp(choice.ip, choice.port);
  const address = choice.address ?? '';
  const at = address.lastIndexOf(':');
  return at > 0 ? sendLabelTcp(address.slice(0, at), Number(address.slice(at + 1)) || 9100) : sendLabelTcp(address, 9100);
}

/**
 * startAt is a zero-based page index, normally the stoppedAt of an earlier result. The signal is
 * looked at between pages only, so a page being sent is finished first. A serverJob Id of 0 runs
 * without status writes.
 */
export interface TcpJobInput {
  serverJob: { Id: number };
  pages: readonly EncodedPage[];
  send: LabelSender;
  api: PatchApi;
  startAt?: number;
  signal?: CancelFlag;
  onProgress?: (p: { pagesDone: number; pagesTotal: number }) => void;
}

/** A failed status write after labels went out: the run ends with a result that resumes at the next page. */
function patchFailure(error: unknown, stoppedAt: number, items: RunResult['items']): RunResult {
  return {
    status: 'unknown',
    stoppedAt,
    items,
    error: {
      code: PATCH_FAILED_CODE,
      message: t('Không ghi được trạng thái tem lên máy chủ: {reason}. Bấm "Tiếp tục" để in tiếp (cùng mã lệnh, không in trùng).', {
        reason: errorMessage(error),
      }),
    },
  };
}

export async function runTcpJob(input: TcpJobInput): Promise<RunResult> {
  const { pages, api, send } = input;
  const jobId = input.serverJob.Id;
  const total = pages.length;
  const lastPage = new Map<number, number>();
  // Later pages overwrite earlier ones, so an item on pages 0 and 2 ends with 2, the page after
  // which it can be called done.
  pages.forEach((p, i) => p.itemSeqs.forEach((s) => lastPage.set(s, i)));
  const worst = new Map<number, ItemStatus>();
  // Holds only statuses the server has accepted; it keeps the same status from being sent twice.
  const written = new Map<number, ItemStatus>();
  const sentMarked = new Set<number>();
  const items: RunResult['items'] = {};
  const write = async (patches: ItemStatusPatch[]) => {
    if (jobId === 0 || patches.length === 0) return;
    await patchAll(api, jobId, patches);
  };

  for (let i = input.startAt ?? 0; i < total; i++) {
    if (input.signal?.aborted) return { status: 'cancelled', stoppedAt: i, items };
    const page = pages[i];
    const toMark = page.itemSeqs.filter((s) => !written.has(s) && !sentMarked.has(s));
    try {
      // 'sent' is stored before any byte leaves, and once per item even if it spans several pages.
      await write(toMark.map((Seq) => ({ Seq, Status: 'sent' })));
    } catch (e) {
      // Nothing of this page went out yet: resuming here prints nothing twice.
      return patchFailure(e, i, items);
    }
    for (const s of toMark) sentMarked.add(s);
    input.onProgress?.({ pagesDone: i, pagesTotal: total });
    const answer = await send(page.data);
    // A refused connection printed nothing, so the item has failed; a break while writing leaves
    // open what came out, hence 'unknown'.
    const status: ItemStatus = answer.ok ? 'done' : answer.phase === 'connect' ? 'failed' : 'unknown';
    const patches: ItemStatusPatch[] = [];
    for (const s of page.itemSeqs) {
      const w = worstStatus(worst.get(s), status);
      worst.set(s, w);
      // An item on pages 0 and 1 writes nothing after a good page 0 and gets its status after page
      // 1. A failure is written at once, whatever page the item would end on.
      if ((lastPage.get(s) === i || status !== 'done') && w !== written.get(s)) {
        patches.push({ Seq: s, Status: w, ...(!answer.ok ? { Error: answer.error.slice(0, 500) } : {}) });
      }
    }
    try {
      await write(patches);
    } catch (e) {
      // The server lacks these statuses, but the result still reports them to the caller.
      for (const p of patches) if (p.Status !== 'sent') items[p.Seq] = p.Status;
      // The page went out: the run resumes after it, never prints it again.
      return patchFailure(e, answer.ok ? i + 1 : i, items);
    }
    for (const p of patches) {
      written.set(p.Seq, p.Status);
      if (p.Status !== 'sent') items[p.Seq] = p.Status;
    }
    // Checked after the status write, so the server knows the failed items before the run stops.
    if (!answer.ok) {
      if (answer.phase === 'connect') return { status: 'failed', stoppedAt: i, items, error: { code: 'TCP_CONNECT', message: answer.error } };
      return {
        status: 'unknown',
        stoppedAt: i,
        items,
        error: { code: 'TCP_WRITE', message: t('{error}. Trang {page} có thể đã in một phần — kiểm tra cuộn tem.', { error: answer.error, page: i + 1 }) },
      };
    }
  }
  // Also reached at once when startAt is at or past the last page; the result is then 'done' with
  // no items.
  input.onProgress?.({ pagesDone: total, pagesTotal: total });
  return { status: 'done', items };
}
