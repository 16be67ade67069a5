// The print flow of the label print screen, from the tap on "In ngay" to the result: the mapping
// saved, all rows loaded, the plan made, rows printed before looked up, the confirmation, the
// server job with its items (numbers reserved first for serial templates), the pages rendered and
// sent, and the outcome. A stop flag, made anew at each start and resume, is the only link from the
// user to a running step. A resume goes to the printer and at the dpi of the last send.
import { createKeyedWrite } from '@/features/auth';
import { t, tk } from '@/i18n';
import { dataErrorText } from '../../data';
import { sendViaAgent, sendViaTcp } from '../../print/delivery';
import { executePrint } from './printFlowJob';
import { sendPages } from '../../print/printFlowSend';
import { afterDups, startPrint } from './printFlowStart';
import { newJobKey } from '../../print/planning';
import type { LabelPrintJobReply } from '../../print/printApi';
import type { FlowContext, FlowDeps, FlowSnapshot, JobAttempt, LastSend, PrintFlow } from '../../print/printFlowTypes';
import { printerChoiceKey, printerChoiceName, type LabelPrinterChoice } from '../../print/printersService';
import { confirmText } from '../../print/printScreenModel';
import type { PrintFlowState } from '../../print/printValues';

export { NO_AGENT_TEXT } from '../../print/printFlowSend';
export type { FlowApi, FlowDeps, FlowSnapshot, LastSend, PrintFlow } from '../../print/printFlowTypes';

/** Whether the printer and dpi held now are those of the last send. */
export function sameTarget(last: Pick<LastSend, 'choice' | 'dpi'> | null, choice: LabelPrinterChoice | null, dpi: number): boolean {
  return !!last && !!choice && printerChoiceKey(last.choice) === printerChoiceKey(choice) && last.dpi === dpi;
}

export const TARGET_CHANGED_TEXT = tk('Đã đổi máy in hoặc độ phân giải sau lần gửi trước — bấm “In ngay” để in lệnh mới.');

function flowContext(deps: FlowDeps, read: () => FlowSnapshot, setFlow: (flow: PrintFlowState) => void): FlowContext {
  const c: FlowContext = {
    deps,
    read,
    sendAgent: deps.sendAgent ?? sendViaAgent,
    sendTcp: deps.sendTcp ?? sendViaTcp,
    flag: { aborted: false },
    flow: { kind: 'idle' },
    printRows: [],
    rowQtys: new Map<string, number>(),
    jobMappingId: null,
    last: null,
    jobWrite: createKeyedWrite<JobAttempt, LabelPrintJobReply>(
      (_attempt, key) => {
        if (!c.makeJob) throw new Error(t('Đang gửi yêu cầu, vui lòng chờ.'));
        return c.makeJob(key);
      },
      {
        kind: 'label.printJob',
        resend: 'byItself',
        // The job is the print of its rows: the same print, on a print screen opened again or after a
        // reload, is that job (its key names it), another print a job of its own.
        record: (attempt) => attempt.rows,
        newKey: () => (deps.newKey ?? newJobKey)(c.deviceId),
        label: t('lệnh in tem'),
        describe: (attempt) => attempt.about ?? '',
      },
    ),
    makeJob: null,
    deviceId: '',
    set: (next) => {
      c.flow = next;
      setFlow(next);
    },
    fail: (error) => c.set({ kind: 'error', text: dataErrorText(error) }),
    running: (text, done = 0, total = 0) => c.set({ kind: 'running', text, done, total }),
  };
  return c;
}

export function createPrintFlow(deps: FlowDeps, read: () => FlowSnapshot, setFlow: (flow: PrintFlowState) => void): PrintFlow {
  const c = flowContext(deps, read, setFlow);
  return {
    start: () => startPrint(c),
    async decide(choice, reason) {
      const { flow } = c;
      if (flow.kind !== 'dups') return;
      const keys = flow.printed.map((d) => d.RowKey);
      if (choice === 'skip') await afterDups(c, [], '', keys);
      else await afterDups(c, keys, reason, []);
    },
    async confirm() {
      const { flow } = c;
      if (flow.kind !== 'confirm') return;
      const { reprintKeys, reason, skipKeys } = flow;
      await executePrint(c, reprintKeys, reason, skipKeys);
    },
    cancel() {
      if (c.flow.kind === 'dups' || c.flow.kind === 'confirm') c.set({ kind: 'idle' });
    },
    stop() {
      c.flag.aborted = true;
    },
    async resume() {
      const { flow, last } = c;
      if (!last || flow.kind !== 'result' || !flow.canResume) return;
      const s = read();
      if (!sameTarget(last, s.choice, s.values.dpi)) {
        c.set({ ...flow, canResume: false, message: t(TARGET_CHANGED_TEXT) });
        return;
      }
      c.flag = { aborted: false };
      await sendPages(c, last.stoppedAt ?? 0, c.flag);
    },
    close() {
      if (c.flow.kind !== 'checking' && c.flow.kind !== 'running') c.set({ kind: 'idle' });
    },
    confirmLine() {
      const { flow } = c;
      if (flow.kind !== 'confirm') return '';
      const s = read();
      return confirmText({
        rowQtys: c.rowQtys,
        skipKeys: flow.skipKeys,
        reprintKeys: flow.reprintKeys,
        templateName: s.templateName,
        printerName: s.choice ? printerChoiceName(s.choice) : '',
      });
    },
    report(text) {
      c.set({ kind: 'error', text });
    },
    clearFinished() {
      if (c.flow.kind === 'result' || c.flow.kind === 'error') c.set({ kind: 'idle' });
    },
    lastSend: () => c.last,
    startNew() {
      c.jobWrite.reset();
    },
    flag: () => c.flag,
  };
}
