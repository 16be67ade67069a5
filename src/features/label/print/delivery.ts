// The print pipeline between a plan and a printer: the imposed pages rendered to 1-bit bitmaps,
// the server job created with its items, the bitmaps encoded for a direct printer (TSPL or ZPL) or
// as PBM images for the PC print agent, the run that sends them, and the run's outcome.
import { encodeTspl, encodeZpl, monoToPbm } from '../../printing/core';
import { pageSizeMm, type LabelDocumentStock } from '../core';
import { runBatchJob, type AgentJobRequest, type LabelAgentAdapter } from './agentRun';
import type { CancelFlag, EncodedPage, LabelJobResult, PatchApi, RunResult } from './jobTypes';
import { chunk, type ServerJobItem } from './planning';
import { itemsChunkKey, type LabelPrintJobCreate, type LabelPrintJobReply } from './printApi';
import { offsetDots } from './printersService';
import type { PrintPage } from './renderPages';
import { runTcpJob, type LabelSender } from './tcpRun';

export { pageImageSources, renderPages, type PageRenderer, type PrintPage } from './renderPages';

/**
 * Shared by encodeTcpPages and agentRequest, so a job without its own darkness or speed gets the
 * same values on both routes.
 */
export const DEFAULT_DENSITY = 8;
export const DEFAULT_SPEED = 4;

export interface JobApi {
  createJob(body: LabelPrintJobCreate): Promise<LabelPrintJobReply>;
  addItems(jobId: number, items: readonly ServerJobItem[], chunkKey?: string): Promise<unknown>;
}

/** Creates the job; items go in chunks of 2,000 each under its own key, unless the job already holds them. */
export async function createServerJob(
  api: JobApi,
  body: LabelPrintJobCreate,
  items: readonly ServerJobItem[],
  onProgress?: (sent: number, total: number) => void,
): Promise<LabelPrintJobReply> {
  const reply = await api.createJob(body);
  // A duplicate still "receiving" may lack some items, so the upload starts again from the first
  // chunk; in any other status the reply is returned and nothing is added.
  if (reply.Duplicate && reply.Status !== 'receiving') return reply;
  let sent = 0;
  const parts = chunk(items, 2000);
  for (let n = 0; n < parts.length; n++) {
    // Keys count from 1 and depend only on the job's key and the chunk's position. A repeat with
    // the same items sends the same content under the same keys; changing the chunk size or the
    // item order would break that match. A rejected call ends the loop, leaving later chunks
    // unsent.
    await api.addItems(reply.Id, parts[n], itemsChunkKey(body.IdempotencyKey, n + 1));
    sent += parts[n].length;
    // Reported only after the chunk was accepted: 4,500 items give 2,000, 4,000 and 4,500.
    onProgress?.(sent, items.length);
  }
  return reply;
}

/**
 * Pages keep their order and their item numbers, so a result for a page can be traced back to the
 * labels on it.
 */
export function agentPages(pages: readonly PrintPage[]): EncodedPage[] {
  return pages.map((p) => ({ data: monoToPbm(p.mono), copies: p.copies, itemSeqs: p.itemSeqs }));
}

export type StockLike = Pick<LabelDocumentStock, 'widthMm' | 'heightMm' | 'columns' | 'columnGapMm' | 'margin' | 'gapMm' | 'mediaType'>;

/**
 * Every field may be left out. Defaults are filled in with ??, so an explicit 0 is passed on and
 * not replaced.
 */
export interface EncodeOptions {
  dpi?: number;
  density?: number;
  speed?: number;
  direction?: number;
  offsets?: { x: number; y: number };
}

/** Printer-language pages; values reach the encoders unchanged, so one out of range fails with the encoder's text. */
export function encodeTcpPages(pages: readonly PrintPage[], stock: StockLike, language: string, options: EncodeOptions = {}): EncodedPage[] {
  const dpi = options.dpi ?? 203;
  // Offsets come in millimetres and the printer languages take dots, so they are converted at the
  // job's resolution: at 203 dpi a millimetre is about 8 dots. Without offsets both keys are left
  // out entirely.
  const offsets = options.offsets ? { offsetXDots: offsetDots(options.offsets.x, dpi), offsetYDots: offsetDots(options.offsets.y, dpi) } : {};
  const density = options.density ?? DEFAULT_DENSITY;
  const speed = options.speed ?? DEFAULT_SPEED;
  // The size covers the whole row of columns with gaps and margins, not a single label, because a
  // page holds one imposed row.
  const size = pageSizeMm(stock);
  return pages.map((p) => {
    // Each page is encoded by its own call, so its bytes form a unit that can be sent, counted and
    // resumed separately.
    const page = [{ image: p.mono, copies: p.copies }];
    const data =
      language === 'zpl'
        ? encodeZpl({ density, speed, mediaType: stock.mediaType, ...offsets }, page)
        : encodeTspl(
            {
              widthMm: size.widthMm,
              heightMm: size.heightMm,
              gapMm: stock.gapMm ?? 2,
              mediaType: stock.mediaType,
              density,
              speed,
              ...(options.direction !== undefined ? { direction: options.direction } : {}),
              ...offsets,
            },
            page,
          );
    return { data, copies: p.copies, itemSeqs: p.itemSeqs };
  });
}

/**
 * What both routes need. Offsets are in millimetres, and darkness is what the encoder options call
 * density.
 */
interface CommonSend {
  pages: readonly PrintPage[];
  api: PatchApi;
  stock: StockLike;
  dpi: number;
  offsets?: { x: number; y: number };
  darkness?: number;
  speed?: number;
  direction?: number;
  startAt?: number;
  signal?: CancelFlag;
  onProgress?: (done: number, total: number) => void;
}

/**
 * Describes the whole job to the agent once; the bitmaps travel separately as PBM pages.
 */
export function agentRequest(input: {
  printer: { name: string };
  stock: StockLike;
  dpi: number;
  documentName: string;
  pages: readonly PrintPage[];
  darkness?: number;
  speed?: number;
  direction?: number;
  offsets?: { x: number; y: number };
}): AgentJobRequest {
  const size = pageSizeMm(input.stock);
  // The first page's bitmap gives the dot size for the whole job, so all pages must share one
  // size. With no pages both dimensions are 0.
  const first = input.pages[0]?.mono;
  // Optional settings are left out when unset, and so is an offset of 0. The document name is cut
  // to 100 characters.
  return {
    printer: { name: input.printer.name },
    mode: 'image',
    language: 'tspl',
    dpi: input.dpi,
    widthDots: first?.width ?? 0,
    heightDots: first?.height ?? 0,
    widthMm: size.widthMm,
    heightMm: size.heightMm,
    ...(input.stock.gapMm !== undefined ? { gapMm: input.stock.gapMm } : {}),
    ...(input.stock.mediaType !== undefined ? { mediaType: input.stock.mediaType } : {}),
    darkness: input.darkness ?? DEFAULT_DENSITY,
    speed: input.speed ?? DEFAULT_SPEED,
    ...(input.direction !== undefined ? { direction: input.direction } : {}),
    documentName: input.documentName.slice(0, 100),
    ...(input.offsets && input.offsets.x !== 0 ? { offsetXmm: input.offsets.x } : {}),
    ...(input.offsets && input.offsets.y !== 0 ? { offsetYmm: input.offsets.y } : {}),
  } as AgentJobRequest;
}

/**
 * The agent receives plain images, so darkness, speed, direction and offsets reach it through the
 * request and not inside the page data.
 */
export async function sendViaAgent(
  input: CommonSend & { serverJob: { Id: number; IdempotencyKey: string }; agent: LabelAgentAdapter; printer: { name: string }; documentName: string },
): Promise<LabelJobResult> {
  const result = await runBatchJob({
    serverJob: input.serverJob,
    pages: agentPages(input.pages),
    agent: input.agent,
    api: input.api,
    request: agentRequest(input),
    startAt: input.startAt,
    signal: input.signal,
    onProgress: (p) => input.onProgress?.(p.pagesDone, p.pagesTotal),
  });
  return { via: 'agent', result };
}

/**
 * All pages are encoded before the first is sent, so a value the encoder refuses rejects the call
 * before any label goes out.
 */
export async function sendViaTcp(input: CommonSend & { serverJob: { Id: number }; send: LabelSender; language: string }): Promise<LabelJobResult> {
  const pages = encodeTcpPages(input.pages, input.stock, input.language, {
    dpi: input.dpi,
    density: input.darkness,
    speed: input.speed,
    direction: input.direction,
    offsets: input.offsets,
  });
  const result = await runTcpJob({
    serverJob: input.serverJob,
    pages,
    send: input.send,
    api: input.api,
    startAt: input.startAt,
    signal: input.signal,
    onProgress: (p) => input.onProgress?.(p.pagesDone, p.pagesTotal),
  });
  return { via: 'tcp', result };
}

export interface LabelJobOutcome {
  kind: 'done' | 'cancelled' | 'unknown' | 'partial' | 'failed';
  done: number;
  failed: number;
  unknown: number;
  notSent: number;
}

/**
 * Counts the item statuses and reduces the run to one kind; total is the job's full number of
 * items, including those the run never reached.
 */
export function outcomeOf(delivery: LabelJobResult | { result: RunResult }, total: number): LabelJobOutcome {
  const statuses = Object.values(delivery.result.items);
  const done = statuses.filter((s) => s === 'done').length;
  const failed = statuses.filter((s) => s === 'failed').length;
  const unknown = statuses.filter((s) => s === 'unknown').length;
  // Items without an entry in the result count as not sent: of 10 with 4 done, 1 failed and 1
  // unknown, 4 remain. The floor of 0 covers a total smaller than the number of entries.
  const notSent = Math.max(0, total - done - failed - unknown);
  const status = delivery.result.status;
  // The run's own status decides first. Only "failed" and "stopped" fall through to the counts,
  // where one finished item is enough for "partial".
  const kind: LabelJobOutcome['kind'] =
    status === 'done'
      ? 'done'
      : status === 'cancelled'
        ? 'cancelled'
        : status === 'unknown' || status === 'uncertain'
          ? 'unknown'
          : done > 0
            ? 'partial'
            : 'failed';
  return { kind, done, failed, unknown, notSent };
}
