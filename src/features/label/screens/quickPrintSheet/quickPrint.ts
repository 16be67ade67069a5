// One quick print, with no server job: codes saved into the products to code, the labels planned
// on the template's stock, every page rendered once, and the pages sent to the PC print agent or
// straight to a network or Bluetooth label printer. The result is a tone and lines of text.
import { probeLabelAgent, submitLabelJob, waitLabelJob, type LabelAgentConn } from '@/features/printing';
import { errorMessage } from '@/lib';
import { t } from '@/i18n';
import type { LabelDocument } from '../../core';
import type { LabelAgentAdapter } from '../../print/agentRun';
import { outcomeOf, renderPages, sendViaAgent, sendViaTcp, type PageRenderer } from '../../print/delivery';
import type { PatchApi } from '../../print/jobTypes';
import { imposePages, newJobKey, planBatch } from '../../print/planning';
import { printerChoiceName, type LabelPrinterChoice } from '../../print/printersService';
import { formatCount } from '../../print/printValues';
import { senderForPrinter } from '../../print/tcpRun';
import type { QuickApi } from './quickApi';
import { printableProducts, quickItems, type CodeMap, type QtyMap, type QuickProduct } from './quickCodes';
import { failureLine, saveCodes, type ProductWrites } from './saveCodes';

/**
 * The worst case decides: 'ok' comes only from a finished delivery, 'warn' when labels may be out,
 * 'error' when nothing was printed or a step threw.
 */
export type QuickTone = 'ok' | 'warn' | 'error';

export interface QuickPrintResult {
  tone: QuickTone;
  lines: string[];
}

/**
 * `toCode` holds the products that still need a barcode, and `proposals` and `qtys` are keyed by
 * product Id.
 */
export interface QuickPrintInput {
  products: readonly QuickProduct[];
  qtys: QtyMap;
  toCode: readonly QuickProduct[];
  proposals: CodeMap;
  canEdit: boolean;
  doc: LabelDocument;
  templateKey: string;
  dpi: number;
  choice: LabelPrinterChoice;
  /**
   * May be null for a direct printer only; with an 'agent' choice `quickBlock` gives a blocking
   * text until it is set.
   */
  agentConn: LabelAgentConn | null;
  api: QuickApi;
  writes: ProductWrites;
  makeRenderer: (doc: LabelDocument) => Promise<PageRenderer>;
  deviceId: () => Promise<string>;
  storeTemplate: (key: string) => Promise<void>;
  onSaved?: (saved: Record<number, string>) => void;
  onStatus: (text: string) => void;
  random?: () => number;
}

/**
 * Both senders take an api for reporting item status. No server job exists here, so the patches
 * resolve without doing anything.
 */
const NO_STATUS: PatchApi = { patchItems: async () => undefined };

function textOf(error: unknown): string {
  return t(errorMessage(error) || 'Có lỗi xảy ra.');
}

/**
 * Codes are saved before the labels are planned, because the labels carry them. A throw at any
 * step becomes an 'error' result that keeps the lines gathered so far, so the user still learns
 * which codes were saved.
 */
export async function runQuickPrint(input: QuickPrintInput): Promise<QuickPrintResult> {
  const lines: string[] = [];
  try {
    // A failed read of the shop barcodes throws and ends the run before anything is sent, while
    // one product's failure is only listed and the others go on.
    const { saved, failures } = await saveCodes({
      toCode: input.toCode,
      proposals: input.proposals,
      canEdit: input.canEdit,
      api: input.api,
      writes: input.writes,
      onStatus: input.onStatus,
      random: input.random,
    });
    const savedCount = Object.keys(saved).length;
    if (savedCount > 0) {
      // Told before rendering and sending, so the caller has the new codes even when the print
      // fails later.
      input.onSaved?.(saved);
      lines.push(t('Đã lưu mã vạch mới cho {n} mặt hàng.', { n: formatCount(savedCount) }));
    }
    if (failures.length > 0) lines.push(failureLine(failures));
    const printable = printableProducts(
      input.products,
      input.qtys,
      saved,
      failures.map((f) => f.Id),
    );
    // Stops before any rendering; the failure line already in `lines` explains why nothing is
    // left.
    if (printable.length === 0) return { tone: 'error', lines: [...lines, t('Không còn mặt hàng nào đủ điều kiện in.')] };

    input.onStatus(t('Đang dựng ảnh tem…'));
    const slots = planBatch({ doc: input.doc, items: quickItems(printable, input.qtys, saved) });
    const render = await input.makeRenderer(input.doc);
    // Slots are labels and pages are what is sent: with two labels to a page, 5 slots make 3
    // pages, so progress runs to 3 while the closing line reports 5.
    const imposed = imposePages(slots, input.doc.stock);
    const { pages } = await renderPages(input.doc, imposed, {
      dpi: input.dpi,
      render,
      onProgress: (d, total) => input.onStatus(t('Đang dựng ảnh tem {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) })),
    });
    // Not awaited, and its failure is swallowed: remembering the template must neither delay nor
    // stop the print.
    void input.storeTemplate(input.templateKey).catch(() => undefined);
    const jobKey = newJobKey(await input.deviceId());
    const onProgress = (d: number, total: number) => input.onStatus(t('Đã gửi {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) }));
    let delivery;
    if (input.choice.kind === 'agent') {
      const conn = input.agentConn as LabelAgentConn;
      // Probed before submitting, since the adapter needs the agent's features and page limit. A
      // throw here reaches the outer catch with no page sent.
      const info = await probeLabelAgent(conn);
      const agent: LabelAgentAdapter = {
        features: Array.isArray(info.features) ? info.features : [],
        ...(info.maxPagesPerJob !== undefined ? { maxPagesPerJob: info.maxPagesPerJob } : {}),
        submit: (job) => submitLabelJob(conn, job),
        wait: (id, options) => waitLabelJob(conn, id, options),
      };
      delivery = await sendViaAgent({
        serverJob: { Id: 0, IdempotencyKey: jobKey },
        pages,
        agent,
        api: NO_STATUS,
        printer: { name: input.choice.printerName },
        stock: input.doc.stock,
        dpi: input.dpi,
        documentName: `Quenmora tem mã vạch (${printable.length} mặt hàng)`,
        onProgress,
      });
    } else {
      delivery = await sendViaTcp({
        serverJob: { Id: 0 },
        pages,
        send: senderForPrinter(input.choice),
        api: NO_STATUS,
        stock: input.doc.stock,
        language: input.choice.language,
        dpi: input.dpi,
        onProgress,
      });
    }
    const outcome = outcomeOf(delivery, pages.length);
    // Typed over every outcome kind, so a new kind does not compile until it has a text. 'unknown'
    // and 'cancelled' share one warning, as pages may already have reached the printer and a blind
    // reprint would duplicate labels.
    const closing: Record<typeof outcome.kind, [QuickTone, string]> = {
      done: ['ok', t('Đã gửi {n} tem tới {printer}.', { n: formatCount(slots.length), printer: printerChoiceName(input.choice) })],
      unknown: ['warn', t('Không rõ đã in hay chưa — kiểm tra cuộn tem trước khi in lại (tránh in trùng).')],
      cancelled: ['warn', t('Không rõ đã in hay chưa — kiểm tra cuộn tem trước khi in lại (tránh in trùng).')],
      partial: ['warn', t('Chỉ in được một phần — kiểm tra máy in.')],
      failed: ['error', t('Không in được — kiểm tra giấy, nắp, kết nối máy in.')],
    };
    const [tone, text] = closing[outcome.kind];
    // The delivery's own error, when it has one, follows the closing text whatever the outcome
    // kind.
    const error = delivery.result.error?.message;
    return { tone, lines: [...lines, text, ...(error ? [t(error)] : [])] };
  } catch (error) {
    return { tone: 'error', lines: [...lines, textOf(error)] };
  }
}
