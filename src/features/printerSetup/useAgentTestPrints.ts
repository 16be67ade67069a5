// The three test prints through the PC print agent: the bill, the one kitchen printer the groups
// are routed to, and a label. Each sends the server's sample job (else the phone's own) under a new
// job id and says how the agent reports it ended; a second press while one is sent sends nothing.
import { useRef } from 'react';
import { agentHostRefusal, normalizeAgentUrl, printAgentClient, type AgentPrintJob } from '@/features/printing';
import { DEFAULT_PRINTER_NAME } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { randomUUID } from '@/platform';
import { alert } from '@/ui';
import { useAgentTestJob } from './printerSetupQueries';
import type { PrinterSettingsState } from './printerSettings/usePrinterSettings';

export type TestKind = 'bill' | 'kitchen' | 'label';

interface TestTexts {
  ok: string;
  failTitle: string;
  failText: string;
  errorTitle: string;
  errorText: string;
}

const TEST_TEXTS: Record<TestKind, TestTexts> = {
  bill: {
    ok: 'Đã gửi lệnh in thử hoá đơn thành công tới máy tính!',
    failTitle: 'In thử thất bại',
    failText: 'Máy in báo lỗi.',
    errorTitle: 'Lỗi in thử hoá đơn',
    errorText: 'Không thể in thử qua Print Agent.',
  },
  kitchen: {
    ok: 'Đã in thử phiếu bếp thành công qua máy tính!',
    failTitle: 'In thử bếp thất bại',
    failText: 'Máy in bếp báo lỗi.',
    errorTitle: 'Lỗi in thử bếp',
    errorText: 'Không thể in thử bếp.',
  },
  label: {
    ok: 'Đã gửi 1 tem mẫu tới máy in qua máy tính. Kiểm tra cuộn tem!',
    failTitle: 'In thử tem thất bại',
    failText: 'Máy in tem báo lỗi.',
    errorTitle: 'Lỗi in thử tem',
    errorText: 'Không thể in thử tem.',
  },
};

/** The phone's own test job, when the server gives none. */
function fallbackTestJob(kind: TestKind, printer: string): AgentPrintJob {
  if (kind === 'label') {
    return {
      version: 1,
      documentType: 'label',
      printerName: printer,
      blocksJson: { paperSize: '50x30mm', blocks: [{ type: 'title', content: 'TEM IN THỬ' }] },
    };
  }
  if (kind === 'kitchen') {
    return {
      version: 1,
      documentType: 'kitchen',
      printerName: printer,
      blocksJson: { paperSize: '80mm', blocks: [{ type: 'title', content: 'PHIẾU IN THỬ BẾP' }] },
      items: [{ name: 'Món chế biến thử nghiệm', quantity: 2 }],
    };
  }
  return {
    version: 1,
    documentType: 'bill',
    printerName: printer,
    blocksJson: { paperSize: '80mm', blocks: [{ type: 'title', content: 'PHIẾU IN THỬ HOÁ ĐƠN' }] },
    items: [{ name: 'Sản phẩm in thử nghiệm A', quantity: 1, price: 50000, amount: 50000 }],
  };
}

const NOT_SET_UP = ['Chưa cấu hình', 'Vui lòng quét mã QR Print Agent trước khi in thử.'] as const;

/** The address when it may be contacted; else the refusal is shown and null is answered. */
export function contactable(url: string): string | null {
  const refused = agentHostRefusal(url);
  if (refused) {
    alert(t('Địa chỉ không hợp lệ'), refused);
    return null;
  }
  return url;
}

export function useAgentTestPrints(state: Pick<PrinterSettingsState, 'form' | 'place' | 'loaded'>, mark: (key: TestKind, on: boolean) => void) {
  const { values } = state.form;
  const { shop } = state.place;
  const { groupRows } = state.loaded;
  // The test prints being sent, read and set by the handlers only: a second press of one while it
  // is being sent, before the button shows it busy, sends nothing.
  const inFlight = useRef(new Set<TestKind>());
  const readTestJob = useAgentTestJob(shop);

  const billPrinter = () => values.agentPrinterName.trim() || DEFAULT_PRINTER_NAME;

  /**
   * One test print through the agent: the address is checked, the job (the server's sample, else
   * the phone's own) is sent under a new job id to `printer`, and how the agent says it ended is shown.
   */
  const runAgentTest = async (kind: TestKind, printer: string) => {
    const url = normalizeAgentUrl(values.agentUrlText);
    const code = values.pairCodeText.trim();
    if (!url) {
      alert(t(NOT_SET_UP[0]), t(NOT_SET_UP[1]));
      return;
    }
    if (!contactable(url)) return;
    if (inFlight.current.has(kind)) return;
    inFlight.current.add(kind);
    const texts = TEST_TEXTS[kind];
    mark(kind, true);
    try {
      let body: AgentPrintJob | null = null;
      try {
        body = await readTestJob(kind);
      } catch {
        body = null;
      }
      const jobId = randomUUID();
      await printAgentClient.printBill(url, code, body ?? fallbackTestJob(kind, printer), printer, jobId);
      const outcome = await printAgentClient.watchJob(url, code, jobId);
      if (outcome.status === 'completed') alert(t('Thành công'), t(texts.ok));
      else if (outcome.status === 'failed') alert(t(texts.failTitle), outcome.error ? t(outcome.error) : t(texts.failText));
      else alert(t('Thông báo'), t('Chưa rõ đã in, kiểm tra giấy trước khi in lại.'));
    } catch (error) {
      const m = errorMessage(error);
      alert(t(texts.errorTitle), m.trim() ? t(m) : t(texts.errorText));
    } finally {
      inFlight.current.delete(kind);
      mark(kind, false);
    }
  };

  const handleTestAgentBill = () => runAgentTest('bill', billPrinter());

  const handleTestAgentKitchen = async () => {
    const names = [...new Set(groupRows.map((r) => (typeof r.PrinterName === 'string' ? r.PrinterName.trim() : '')).filter(Boolean))];
    if (names.length !== 1) {
      alert(
        t('Chọn máy in bếp'),
        names.length > 1
          ? t('Dùng nút "In thử theo nhóm" ở khối Gán nhóm món ⇒ Máy in bếp (mỗi máy 1 phiếu mẫu).')
          : t('Hãy gán máy in bếp cho nhóm món (khối Gán nhóm món ⇒ Máy in bếp) trước khi in thử.'),
      );
      return;
    }
    await runAgentTest('kitchen', names[0]);
  };

  const handleTestAgentLabel = () => runAgentTest('label', billPrinter());

  return { handleTestAgentBill, handleTestAgentKitchen, handleTestAgentLabel };
}
