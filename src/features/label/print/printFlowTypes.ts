// What the label print flow works with: the snapshot of the screen it reads at each step, the
// server calls and the parts it is given, the last send a resume goes back to, the flow the screen
// holds, and the flow's own state that its steps share.
import type { KeyedWrite } from '@/features/auth';
import type { LabelAgentConn } from '@/features/printing';
import type { LabelDocument, LabelImageSource } from '../core';
import type { LabelDataRow, LabelDataSource, LabelMapping } from '../data';
import type { LabelAgentAdapter } from './agentRun';
import type { JobApi, PageRenderer, PrintPage, sendViaAgent, sendViaTcp } from './delivery';
import type { CancelFlag, PatchApi } from './jobTypes';
import type { DuplicateEntry, ItemStatus, LabelMappingRecord, LabelPrintJobReply } from './printApi';
import type { LabelPrinterChoice, PrintValues } from './printersService';
import type { RowsApi } from './printScreenModel';
import type { PrintFlowState } from './printValues';
import type { SerialReservation } from './reservations';
import type { LabelSender } from './tcpRun';

/** What the flow reads of the screen, taken afresh at each step. */
export interface FlowSnapshot {
  templateId: number | null;
  templateName: string;
  templateVersion: number;
  doc: LabelDocument | null;
  source: LabelDataSource | null;
  allRows: boolean;
  picked: readonly LabelDataRow[];
  overrides: Readonly<Record<string, number>>;
  mapping: LabelMapping | null;
  savedMapping: LabelMappingRecord | null;
  mappingEdited: boolean;
  choice: LabelPrinterChoice | null;
  agentConn: LabelAgentConn | null;
  /** The label settings' ConfirmBeforePrint; absent while the settings are not loaded. */
  confirmBeforePrint: boolean | undefined;
  values: PrintValues;
  offsets: { x: number; y: number };
  direction: 0 | undefined;
}

export interface FlowApi extends RowsApi, JobApi, PatchApi {
  saveMapping(id: number | null | undefined, templateId: number, sourceId: number, mapping: LabelMapping): Promise<LabelMappingRecord | null>;
  checkDuplicates(templateId: number, rowKeys: readonly string[]): Promise<DuplicateEntry[]>;
}

export interface FlowDeps {
  api: FlowApi;
  deviceId(): Promise<string>;
  renderer(): Promise<{ render: PageRenderer; ensure?: (sources: LabelImageSource[]) => Promise<unknown> }>;
  reserve(doc: LabelDocument, count: number, ids: { jobId: number; deviceId: string }): Promise<{ doc: LabelDocument; reservations: SerialReservation[] }>;
  release(reservations: readonly SerialReservation[]): Promise<void>;
  agent(conn: LabelAgentConn): Promise<LabelAgentAdapter>;
  sender(choice: LabelPrinterChoice): LabelSender;
  saveTemplateSettings(): void;
  onSavedMapping(record: LabelMappingRecord | null): void;
  newKey?(deviceId: string): string;
  /** Notes on the phone a job whose send begins, and forgets it once its items are all closed. */
  openSends?: { opened(jobId: number): Promise<void>; closed(jobId: number): Promise<void> };
  sendAgent?: typeof sendViaAgent;
  sendTcp?: typeof sendViaTcp;
}

export interface LastSend {
  job: { Id: number; IdempotencyKey: string };
  pages: PrintPage[];
  items: Record<number, ItemStatus>;
  total: number;
  offsets: { x: number; y: number };
  values: PrintValues;
  direction: 0 | undefined;
  /** The printer and dpi the pages were rendered and sent for: a resume goes there only. */
  choice: LabelPrinterChoice;
  dpi: number;
  stock: LabelDocument['stock'];
  docName: string;
  stoppedAt?: number;
}

export interface PrintFlow {
  start(): Promise<void>;
  decide(choice: 'skip' | 'reprint', reason: string): Promise<void>;
  confirm(): Promise<void>;
  cancel(): void;
  stop(): void;
  resume(): Promise<void>;
  close(): void;
  confirmLine(): string;
  /** A route request that cannot be served shows its text. */
  report(text: string): void;
  /** A route request that applies a template or source clears a finished result or error. */
  clearFinished(): void;
  lastSend(): LastSend | null;
  /** "Tạo mới": the next print is a new job under a new key, not the one whose creation had no answer. */
  startNew(): void;
  flag(): CancelFlag;
}

/** A print job's attempt as it is held: a mark of its body and rows. */
export interface JobAttempt {
  rows: string;
  /** The job as the held-write notice names it: its template, its labels and its printer. */
  about?: string;
}

/** The state one flow's steps share, and the ways they show progress. */
export interface FlowContext {
  deps: FlowDeps;
  read: () => FlowSnapshot;
  sendAgent: typeof sendViaAgent;
  sendTcp: typeof sendViaTcp;
  /** The stop flag of the running start or resume. */
  flag: CancelFlag;
  flow: PrintFlowState;
  printRows: LabelDataRow[];
  rowQtys: Map<string, number>;
  jobMappingId: number | null;
  last: LastSend | null;
  /**
   * The job's attempt, a keyed write held on the device: one with no outcome keeps its key for the
   * same print of the same rows (across leaving the screen, a reload and a restart), so the job
   * route answers the job it may already hold (Duplicate) instead of a second job being made.
   */
  jobWrite: KeyedWrite<JobAttempt, LabelPrintJobReply>;
  /** What the attempt's next send does with its key, set by the print that submits it. */
  makeJob: ((key: string) => Promise<LabelPrintJobReply>) | null;
  /** The device id the next attempt's key is made with. */
  deviceId: string;
  set(next: PrintFlowState): void;
  fail(error: unknown): void;
  running(text: string, done?: number, total?: number): void;
}
