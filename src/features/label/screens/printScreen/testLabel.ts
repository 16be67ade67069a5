// The test label: the first printed row of the preview plan once, laid out with the document as
// stored, sent to the chosen printer with no server job and no status written, so it leaves no
// trace in the print history; sent through the write hook, one at a time.
import { useWrite } from '@/features/auth';
import { t } from '@/i18n';
import type { LabelAgentConn } from '@/features/printing';
import type { LabelDocument, LabelImageSource } from '../../core';
import { dataErrorText } from '../../data';
import type { LabelAgentAdapter } from '../../print/agentRun';
import { renderPages, sendViaAgent, sendViaTcp, type PageRenderer } from '../../print/delivery';
import type { PatchApi } from '../../print/jobTypes';
import { newJobKey, type ImposedPage } from '../../print/planning';
import type { LabelPrinterChoice, PrintValues } from '../../print/printersService';
import { NO_AGENT_TEXT } from './printFlow';
import type { LabelSender } from '../../print/tcpRun';

const NO_RECORD: PatchApi = { patchItems: async () => undefined };

export interface TestLabelInput {
  doc: LabelDocument;
  page: ImposedPage;
  choice: LabelPrinterChoice;
  agentConn: LabelAgentConn | null;
  values: PrintValues;
  offsets: { x: number; y: number };
  direction: 0 | undefined;
  renderer: () => Promise<{ render: PageRenderer; ensure?: (s: LabelImageSource[]) => Promise<unknown> }>;
  deviceId: () => Promise<string>;
  agent: (conn: LabelAgentConn) => Promise<LabelAgentAdapter>;
  sender: (choice: LabelPrinterChoice) => LabelSender;
}

/** The adjust message the test label ends with. */
async function printTestLabel(input: TestLabelInput): Promise<string> {
  try {
    const { render, ensure } = await input.renderer();
    const { pages } = await renderPages(input.doc, [{ ...input.page, copies: 1 }], { dpi: input.values.dpi, render, ensureImages: ensure });
    const common = {
      pages,
      api: NO_RECORD,
      stock: input.doc.stock,
      dpi: input.values.dpi,
      offsets: input.offsets,
      darkness: input.values.darkness,
      speed: input.values.speed,
      direction: input.direction,
    };
    let delivery;
    if (input.choice.kind === 'agent') {
      if (!input.agentConn) throw new Error(t(NO_AGENT_TEXT));
      const agent = await input.agent(input.agentConn);
      const key = `test-${newJobKey(await input.deviceId())}`.slice(0, 120);
      delivery = await sendViaAgent({
        ...common,
        serverJob: { Id: 0, IdempotencyKey: key },
        agent,
        printer: { name: input.choice.printerName },
        documentName: 'Quenmora tem thu',
      });
    } else {
      delivery = await sendViaTcp({ ...common, serverJob: { Id: 0 }, send: input.sender(input.choice), language: input.choice.language });
    }
    if (delivery.result.status === 'done') return t('Đã gửi tem thử (không ghi Lịch sử in) — bỏ tem này sau khi canh.');
    return delivery.result.error?.message ? t(delivery.result.error.message) : t('Tem thử chưa chắc đã in — kiểm tra máy in.');
  } catch (error) {
    return dataErrorText(error);
  }
}

/**
 * The test label of the offset adjustment through the write hook: one at a time and never while
 * the offsets are being saved (`saving`), the adjust line saying it is on its way and then how it
 * ended; `busy` while it is on its way (`underWay()` at the press itself).
 */
export function useTestLabel(setAdjustMessage: (text: string) => void, saving: () => boolean) {
  const write = useWrite(printTestLabel, { failure: dataErrorText });
  const test = async (input: TestLabelInput) => {
    if (write.underWay() || saving()) return;
    setAdjustMessage(t('Đang in thử…'));
    const done = await write.run(input);
    if (done) setAdjustMessage(done.kind === 'success' ? done.data : done.message);
  };
  return { test, busy: write.busy, underWay: write.underWay };
}
