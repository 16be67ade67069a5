// Printing an order's cup labels on the cup-label printer this phone has for the shop (Bluetooth,
// network or a printer of the PC print agent): whether the trigger applies, which lines get
// labels (the phone's group list, the device's printer setting on the server, or the server's
// per-line answer), no second automatic print of the same order within two minutes, the labels
// sent one by one, and partial failures reported with exactly the labels that did or did not print.
import { errorStatus } from '@/lib';
import { apiClient, createKeyedWrite, heldWriteStore, onSignOut, settleKeyedWrite, type KeyedWrite } from '@/features/auth';
import { settingsService, type CupLabelConfig, type LocalPrinterConfig, type PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { LabelAgentError, submitLabelJob, waitLabelJob, type AgentLabelJob, type LabelAgentConn, type LabelSubmitReply } from '../agent/labelAgent';
import { bytesToBase64 } from '../bluetooth/bleChannel';
import { getDeviceGuid } from '../deviceGuid';
import { serverPrintService, showPrintFallbackNotice } from '../server/serverPrintService';
import { sendWithPolicy, type PrintTransport, type SendPolicy, type TransportResult } from '../transport/printQueue';
import { btPrinterForRole, btTransport, lanTransport } from '../transport/transports';
import {
  buildCupLabelJob,
  CUP_DPI,
  DEFAULT_CUP_SIZE,
  isCancelledCupItem,
  isToppingCupItem,
  labelGroupSet,
  serverLabelGroupIds,
  type CupEncodeOptions,
  type CupLabelItem,
  type CupLabelOrder,
  type CupSize,
} from './cupLabelLayout';

export type CupTrigger = 'kitchen' | 'payment' | 'manual';

export interface CupLabelPrintResult {
  status: 'done' | 'failed' | 'skipped';
  reason?: 'off' | 'no-printer' | 'no-items' | 'duplicate';
  /** Labels sent completely. */
  printed?: number;
  total?: number;
  /** The label, from 1, that failed while being written (it may have printed). */
  unknownIndex?: number;
  /** Labels not sent at all. */
  notSent?: number;
  error?: string;
}

export interface PrintCupLabelsOptions {
  shopId?: number | null;
  config?: LocalPrinterConfig | null;
  /** Replaces the configured printer. */
  transport?: PrintTransport;
  /** The device's printer setting given by the caller instead of the server read (null: none). */
  serverPrinterSetting?: PrinterSettingDto | null;
  policy?: SendPolicy;
  /** The current time in ms. */
  now?: number;
}

export const CUP_SERVER_SETTING_TTL_MS = 60_000;
export const CUP_PRINT_MEMORY_MS = 120_000;
const LABEL_STATUS_TIMEOUT_MS = 5000;
const AGENT_WAIT_INTERVAL_MS = 800;
const AGENT_WAIT_MAX_MS = 60_000;

interface ServerSettingEntry {
  at: number;
  setting: PrinterSettingDto;
  guid: string;
}

const serverSettings = new Map<string, ServerSettingEntry>();
const printMemory = new Map<string, number>();
let lastPrinted: { order: CupLabelOrder; shopId: number | null } | null = null;

function shopKey(shopId: unknown): string {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0 ? String(shopId) : 'default';
}

function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** Empties the cached printer setting (after the kitchen printer assignment changed). */
export function forgetCupLabelServerGroups(): void {
  serverSettings.clear();
}

/** Empties every memory of this road (tests). */
export function resetCupLabelMemory(): void {
  serverSettings.clear();
  printMemory.clear();
  lastPrinted = null;
}

export function cupSizeOf(cup: CupLabelConfig | null | undefined): CupSize {
  const w = cup?.widthMm;
  const h = cup?.heightMm;
  return {
    widthMm: typeof w === 'number' && w >= 20 && w <= 100 ? w : DEFAULT_CUP_SIZE.widthMm,
    heightMm: typeof h === 'number' && h >= 15 && h <= 100 ? h : DEFAULT_CUP_SIZE.heightMm,
    gapMm: 2,
  };
}

/** An order line as the sale screens and the checkout hand it over. */
export interface CupOrderLine {
  name?: string | null;
  quantity?: number | null;
  price?: number | null;
  note?: string | null;
  toppings?: { name?: string | null; quantity?: number | null }[] | null;
  productGroupId?: number | null;
  lineGuid?: string | null;
  isPrintLabel?: boolean;
  isTopping?: boolean;
  productTypeCode?: string | null;
  parentId?: number | null;
  isCancel?: boolean;
  isCancelled?: boolean;
  isDeleted?: boolean;
  statusId?: number | null;
}

const OPTIONAL_FIELDS = ['lineGuid', 'isPrintLabel', 'isTopping', 'productTypeCode', 'parentId', 'isCancel', 'isCancelled', 'isDeleted', 'statusId'] as const;

export function cupItemsFrom(lines: readonly CupOrderLine[] | null | undefined): CupLabelItem[] {
  return (Array.isArray(lines) ? lines : []).filter(Boolean).map((line) => {
    const item: CupLabelItem = {
      name: String(line.name ?? ''),
      quantity: typeof line.quantity === 'number' ? line.quantity : Number(line.quantity),
      price: line.price ?? undefined,
      note: line.note ?? undefined,
      toppings: Array.isArray(line.toppings) ? line.toppings : undefined,
      productGroupId: line.productGroupId ?? undefined,
    };
    for (const field of OPTIONAL_FIELDS) {
      if (line[field] !== undefined) (item as unknown as Record<string, unknown>)[field] = line[field];
    }
    return item;
  });
}

/** This phone's GUID, or the shop's print host's GUID when the shop has one. */
async function resolvePrinterSettingGuid(): Promise<string | null> {
  let guid: string | null = null;
  try {
    guid = (await getDeviceGuid()) || null;
  } catch {
    guid = null;
  }
  try {
    const host = await serverPrintService.getHost(guid);
    const hostGuid = typeof host?.hostDeviceGuid === 'string' ? host.hostDeviceGuid.trim() : '';
    if (host?.hasHost && hostGuid) guid = hostGuid;
  } catch {
    // Without the host answer this phone's own setting is read.
  }
  return guid;
}

interface LabelSettingAnswer {
  setting: PrinterSettingDto | null;
  refused: boolean;
  guid: string | null;
}

export async function fetchServerPrinterSettingForLabels(shopId: number | null | undefined, now: number): Promise<LabelSettingAnswer> {
  const key = shopKey(shopId);
  const cached = serverSettings.get(key);
  if (cached && now - cached.at < CUP_SERVER_SETTING_TTL_MS) return { setting: cached.setting, refused: false, guid: cached.guid };
  const guid = await resolvePrinterSettingGuid();
  if (!guid) return { setting: null, refused: false, guid: null };
  try {
    const setting = await settingsService.getSettingPrinter(guid, { throwOnError: true });
    serverSettings.set(key, { at: now, setting, guid });
    return { setting, refused: false, guid };
  } catch (error) {
    return { setting: cached?.setting ?? null, refused: errorStatus(error) === 403, guid };
  }
}

/** The line GUIDs (lower case) that the server marks for labels; none on any failure. */
export async function fetchAllowedLineGuidsFromLabelStatus(orderId: number, deviceGuid: string | null): Promise<Set<string>> {
  const out = new Set<string>();
  try {
    const reply = await apiClient.get('pos-labels/status', {
      params: { orderId, deviceGuid: deviceGuid || undefined },
      timeoutMs: LABEL_STATUS_TIMEOUT_MS,
    });
    const record = reply as { Data?: unknown; data?: unknown } | null;
    const list = Array.isArray(reply) ? reply : Array.isArray(record?.Data) ? record?.Data : Array.isArray(record?.data) ? record?.data : null;
    if (!Array.isArray(list)) return out;
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const e = entry as Record<string, unknown>;
      const lineGuid = e.lineGuid ?? e.LineGuid;
      const isLabel = e.isLabel ?? e.IsLabel;
      if (isLabel === true && typeof lineGuid === 'string' && lineGuid.trim()) out.add(lineGuid.trim().toLowerCase());
    }
  } catch {
    // The per-line answer is a last resort; without it only marked lines get labels.
  }
  return out;
}

async function resolveCupLabelOrderAndGroups(
  order: CupLabelOrder,
  cup: CupLabelConfig,
  options: PrintCupLabelsOptions,
  now: number,
): Promise<{ order: CupLabelOrder; groups: number[] }> {
  const own = labelGroupSet(cup.productGroupIds);
  if (own.length > 0) return { order, groups: own };
  const candidates = (order.items ?? []).filter((i) => i && !blank(i.name) && !isCancelledCupItem(i) && !isToppingCupItem(i));
  if (candidates.length === 0 || candidates.every((i) => i.isPrintLabel === true)) return { order, groups: [] };
  const area = { areaId: order.areaId, areaName: order.areaName };
  if ('serverPrinterSetting' in options) return { order, groups: serverLabelGroupIds(options.serverPrinterSetting, area) };
  const answer = await fetchServerPrinterSettingForLabels(options.shopId, now);
  if (answer.setting) return { order, groups: serverLabelGroupIds(answer.setting, area) };
  const orderId = Number(order.orderId);
  if (answer.refused && Number.isFinite(orderId) && orderId > 0) {
    const allowed = await fetchAllowedLineGuidsFromLabelStatus(orderId, answer.guid);
    const items = order.items.map((item) =>
      typeof item.lineGuid === 'string' && allowed.has(item.lineGuid.trim().toLowerCase()) ? { ...item, isPrintLabel: true } : item,
    );
    return { order: { ...order, items }, groups: [] };
  }
  return { order, groups: [] };
}

function signatureOf(trigger: CupTrigger, order: CupLabelOrder): string {
  const items = (order.items ?? []).map((i) => `${i?.name ?? ''}*${i?.quantity ?? ''}*${i?.note ?? ''}`).join(';');
  return `${trigger}|${order.orderCode ?? ''}|${items}`;
}

/** A cup-label job as it is saved: its key is set when it is sent. */
type CupJob = AgentLabelJob;

/**
 * The keyed write of each agent printer's cup-label jobs, with the connection it sends through, for
 * the session signed in: a sign-out lets them go (the next user never sends under this one's key),
 * and a held store set in place of the one they read (the app started again over the device's
 * data) starts them afresh from what that store holds.
 */
const cupJobWrites = new Map<string, { conn: LabelAgentConn; write: KeyedWrite<CupJob, LabelSubmitReply> }>();
let cupJobsReadFrom = heldWriteStore();
onSignOut(() => cupJobWrites.clear());

function cupJobWrite(printerKey: string, conn: LabelAgentConn): KeyedWrite<CupJob, LabelSubmitReply> {
  if (heldWriteStore() !== cupJobsReadFrom) {
    cupJobWrites.clear();
    cupJobsReadFrom = heldWriteStore();
  }
  let entry = cupJobWrites.get(printerKey);
  if (!entry) {
    const made: { conn: LabelAgentConn; write: KeyedWrite<CupJob, LabelSubmitReply> } = {
      conn,
      write: createKeyedWrite((job: CupJob, key: string) => submitLabelJob(made.conn, { ...job, idempotencyKey: key }), {
        kind: 'printing.cupLabelJob',
        resend: 'byItself',
        // The printer's queue is the record: its job whose answer was lost goes out again under its
        // key before the next one, also after a reload or a restart.
        record: () => printerKey,
        // A print is an action of its own: the same labels printed again (a jammed roll, a test
        // print pressed again) are a new job; only a press right after the last is a double tap.
        repeatsAfterDoubleTap: true,
        label: t('lệnh in tem ly'),
        describe: (job) => [job.documentName ?? '', t('{count} tem', { count: job.pages.length }), job.printer.name].filter((part) => part !== '').join(' · '),
      }),
    };
    entry = made;
    cupJobWrites.set(printerKey, entry);
  }
  entry.conn = conn;
  return entry.write;
}

/** A printer of the PC print agent reached through its label interface. */
export function cupAgentTransport(agentUrl: string, pairCode: string | null | undefined, printerName: string, size: CupSize): PrintTransport {
  const base = String(agentUrl ?? '').trim();
  const conn: LabelAgentConn = { base, pairCode: pairCode ?? undefined };
  const dots = (mm: number) => Math.round((mm * CUP_DPI) / 25.4);
  return {
    kind: 'agent',
    key: `cup-agent:${base}:${printerName}`,
    label: t('máy in tem ly'),
    async send(payload): Promise<TransportResult> {
      const bytes = payload?.bytes;
      if (!bytes || bytes.length === 0) return { ok: false, phase: 'connect', error: t('Không có dữ liệu tem') };
      const job: CupJob = {
        idempotencyKey: '',
        printer: { name: printerName },
        mode: 'raw',
        language: 'tspl',
        dpi: CUP_DPI,
        widthDots: dots(size.widthMm),
        heightDots: dots(size.heightMm),
        widthMm: size.widthMm,
        heightMm: size.heightMm,
        gapMm: size.gapMm,
        pages: [bytesToBase64(bytes)],
        documentName: 'Tem ly',
      };
      // One job, one key: a job whose answer was lost goes out again under its key (the agent
      // prints it once) before a later one; a job the agent surely never took gets a new key.
      const write = cupJobWrite(this.key, conn);
      let jobId: string;
      try {
        const answer = await settleKeyedWrite(write, job, { thenAsked: true });
        if (!answer) return { ok: false, phase: 'write', error: t('Không rõ kết quả in tem') };
        jobId = typeof answer.result.jobId === 'string' ? answer.result.jobId : '';
      } catch (failure) {
        const error = failure instanceof LabelAgentError ? failure : ((failure as { cause?: unknown }).cause ?? failure);
        const message = error instanceof Error && error.message ? error.message : t('Không gửi được tem tới máy tính');
        const uncertain = !(error instanceof LabelAgentError) || error.code === 'NETWORK_UNCERTAIN';
        if (!uncertain) write.reset();
        return { ok: false, phase: uncertain ? 'write' : 'connect', error: message };
      }
      if (!jobId) return { ok: false, phase: 'write', error: t('Không rõ kết quả in tem') };
      try {
        const state = await waitLabelJob(conn, jobId, { intervalMs: AGENT_WAIT_INTERVAL_MS, maxWaitMs: AGENT_WAIT_MAX_MS });
        if (state.status === 'done') return { ok: true };
        const itemError = (state.items ?? []).find((i) => typeof i?.error === 'string' && i.error)?.error;
        return { ok: false, phase: 'write', error: itemError || t('Máy tính chưa báo in xong tem — kiểm tra giấy') };
      } catch (error) {
        return { ok: false, phase: 'write', error: error instanceof Error && error.message ? error.message : t('Không rõ kết quả in tem') };
      }
    },
  };
}

export async function printCupLabels(trigger: CupTrigger, order: CupLabelOrder, options: PrintCupLabelsOptions = {}): Promise<CupLabelPrintResult> {
  const now = options.now ?? Date.now();
  const config = options.config ?? (await settingsService.getLocalPrinterConfig(options.shopId ?? null));
  const cupPart = config?.cupLabel ?? null;
  const automatic = trigger !== 'manual';
  if (automatic && (!cupPart || cupPart.trigger !== trigger)) return { status: 'skipped', reason: 'off' };
  const cup: CupLabelConfig = cupPart ?? {};

  const connection = cup.connection ?? 'bluetooth';
  const agentUrl = String(config?.agentUrl ?? '').trim();
  const agentPrinter = String(cup.printerName ?? '').trim();
  const btPrinter = connection === 'bluetooth' ? btPrinterForRole(config, 'cup') : null;
  const missing = connection === 'lan' ? blank(cup.ip) : connection === 'agent' ? agentUrl === '' || agentPrinter === '' : btPrinter === null;
  if (missing && !options.transport) return { status: 'skipped', reason: 'no-printer' };

  let encoding: CupEncodeOptions;
  if (connection === 'bluetooth') encoding = { cupLanguage: btPrinter?.cupLanguage ?? 'tspl', cupSize: btPrinter?.cupSize ?? DEFAULT_CUP_SIZE };
  else if (connection === 'lan') encoding = { cupLanguage: cup.language ?? 'tspl', cupSize: cupSizeOf(cup) };
  else encoding = { cupLanguage: 'tspl', cupSize: cupSizeOf(cup) };

  const resolved = await resolveCupLabelOrderAndGroups(order, cup, options, now);
  const job = buildCupLabelJob(
    resolved.order,
    {
      productGroupIds: resolved.groups,
      onePerCup: cup.onePerCup ?? true,
      showShopName: cup.showShopName,
      showPrice: cup.showPrice,
      showNotes: cup.showNotes,
    },
    encoding,
  );
  if (job.count === 0) return { status: 'skipped', reason: 'no-items' };

  // Tested and written in one step, before any send: two automatic prints started together print once.
  const signature = signatureOf(trigger, order);
  for (const [sig, at] of printMemory) if (now - at >= CUP_PRINT_MEMORY_MS) printMemory.delete(sig);
  if (automatic && printMemory.has(signature)) return { status: 'skipped', reason: 'duplicate' };
  printMemory.set(signature, now);
  lastPrinted = { order, shopId: options.shopId ?? null };

  const label = t('máy in tem ly');
  let transport = options.transport;
  if (!transport) {
    if (connection === 'lan') transport = lanTransport({ ip: String(cup.ip).trim(), port: cup.port || 9100, label });
    else if (connection === 'agent') transport = cupAgentTransport(agentUrl, config?.agentPairCode, agentPrinter, cupSizeOf(cup));
    else transport = btTransport(btPrinter!, { label });
  }

  const total = job.count;
  for (let i = 0; i < total; i++) {
    const result = await sendWithPolicy(transport, { bytes: job.pageBytes[i] }, options.policy);
    if (!result.ok) {
      const unknown = result.phase === 'write';
      const failed: CupLabelPrintResult = { status: 'failed', printed: i, total, notSent: total - i - (unknown ? 1 : 0), error: result.error ?? '' };
      if (unknown) failed.unknownIndex = i + 1;
      return failed;
    }
  }
  return { status: 'done', printed: total, total };
}

/** The failure text of a failed result; nothing for any other. */
export function cupLabelResultText(result: CupLabelPrintResult | null | undefined): string | undefined {
  if (!result || result.status !== 'failed') return undefined;
  let text = t('Tem ly: đã in {printed}/{total}', { printed: result.printed ?? 0, total: result.total ?? 0 });
  if (result.unknownIndex) text += `, ${t('tem {n} không rõ đã in', { n: result.unknownIndex })}`;
  if ((result.notSent ?? 0) > 0) text += `, ${t('{n} tem chưa gửi', { n: result.notSent })}`;
  return `${text} — ${result.error ?? ''}`;
}

type Notice = (text: string) => void;
type RetryPrompt = (result: CupLabelPrintResult, retry: () => Promise<CupLabelPrintResult>) => void;

function unexpectedText(error: unknown): string {
  const message = error instanceof Error && error.message ? error.message : t('lỗi không rõ');
  return t('Tem ly: không in được — {error}', { error: message });
}

const RETRY_MESSAGE =
  '{error}. Chưa in tem nào.\n\n• Bật máy in, để gần điện thoại (< 5 m)\n• Tắt kết nối của máy in với điện thoại/máy tính khác\n• Bluetooth điện thoại đang bật (máy LAN / qua máy tính: cùng mạng WiFi, máy tính mở công cụ in)';

/** Offers to print a road's labels again when none printed. */
export function askRetryCupLabels(result: CupLabelPrintResult, retry: () => Promise<CupLabelPrintResult>, notice: Notice = showPrintFallbackNotice): void {
  const onRetry = async () => {
    try {
      const again = await retry();
      const text = cupLabelResultText(again);
      if (text) notice(text);
      else if (again.status === 'done') notice(t('Đã in {n} tem ly.', { n: again.printed ?? 0 }));
      else notice(t('Không có tem để in.'));
    } catch (error) {
      notice(unexpectedText(error));
    }
  };
  alert(t('Không in được tem ly'), t(RETRY_MESSAGE, { error: result.error ?? '' }), [
    { text: t('Để sau'), style: 'cancel' },
    { text: t('Thử lại ({n} tem)', { n: result.total ?? 0 }), onPress: () => void onRetry() },
  ]);
}

/** The automatic road after a kitchen send or a payment; never fails. */
export async function autoPrintCupLabels(
  trigger: CupTrigger,
  order: CupLabelOrder,
  shopId?: number | null,
  notice: Notice = showPrintFallbackNotice,
  retryPrompt: RetryPrompt | null = askRetryCupLabels,
): Promise<CupLabelPrintResult | undefined> {
  try {
    const result = await printCupLabels(trigger, order, { shopId });
    const text = cupLabelResultText(result);
    if (text) notice(text);
    if (result.status === 'failed' && !result.printed && !result.unknownIndex && retryPrompt) {
      retryPrompt(result, () => printCupLabels('manual', order, { shopId }));
    }
    return result;
  } catch (error) {
    notice(unexpectedText(error));
    return undefined;
  }
}

/** Prints the last printed order's labels again, with the configuration being edited. */
export async function reprintLastCupLabels(options: { config?: LocalPrinterConfig | null } = {}): Promise<CupLabelPrintResult | undefined> {
  if (!lastPrinted) return undefined;
  return printCupLabels('manual', lastPrinted.order, { shopId: lastPrinted.shopId, config: options.config ?? undefined });
}
