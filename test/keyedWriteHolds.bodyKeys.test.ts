// The table test of the keyed writes whose key travels in the body, where the server reads it: the
// shift's opening, the shift's close, the returns of an order and of goods without one, the
// reprint of a label job and a label print job's attempt (keyedWriteTable.ts drives each row through a lost reply and a reopen, a
// reload and a restart). The held write keeps the very request that went out, its key in its body,
// and sends it again unchanged; records are counted by the body's key.
import { apiClient, createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { closeWrite, sendClose, sendShiftOpen, shiftOpenWrite, type ShiftOpenBody } from '@/features/dayClose/screens/dayCloseScreen/closeWrites';
import type { CloseBody } from '@/features/dayClose/dayCloseTypes';
import { dayCloseService, generateIdempotencyKey } from '@/features/dayClose/dayCloseService';
import { createReprintWrite } from '@/features/label/screens/historyScreen/reprint/reprintWrites';
import { newJobKey } from '@/features/label/print/planning';
import { printApi, type LabelPrintJobCreate } from '@/features/label/print/printApi';
import { freeReturnWrite, orderReturnWrite, sendFreeReturn, sendOrderReturn, type ReturnBody } from '@/features/salesReturn/returnWrites';
import { formatMoney } from '@/lib';
import { dayCloseTables } from '../tools/sandbox-server/modules/dayCloses';
import { addSalesDocument } from '../tools/sandbox-server/state';
import { bodyKeys, codeResendOf, driveKeyedWriteRows, type Row } from './keyedWriteTable';

let serial = 0;
const asRow = (write: unknown) => write as KeyedWrite<unknown, unknown>;

/** No shift of shop 1 is open, as after the close of the last one. */
const noOpenShift = () => {
  for (const s of dayCloseTables(table.sandbox().state).shifts) if (s.ShopId === 1 && !s.ClosedAt) s.ClosedAt = new Date().toISOString();
};

let shiftId = 0;
const closePath = () => `day-closes/shifts/${shiftId}/close`;
/** A shift of its own, opened for the case, closed with what its figures say. */
async function shiftClose(): Promise<CloseBody> {
  noOpenShift();
  const shift = await dayCloseService.openShift(1, 100_000, generateIdempotencyKey());
  shiftId = shift.shiftId!;
  const preview = await dayCloseService.previewShift(shiftId);
  return {
    mode: 'shift',
    shiftId,
    request: { actualCash: 100_000, actualTransfer: 0, actualCard: 0, actualWallet: 0, note: `Ca ${++serial}`, version: preview.version },
  };
}

/** A sale of its own to return a line of. */
function orderReturn(): ReturnBody {
  const doc = addSalesDocument(table.sandbox().state, {
    DocType: 'order',
    TenantId: 1,
    Date: new Date(Date.now() - 3600_000).toISOString(),
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cà phê Demo' },
    StatusId: 3,
    Customer: null,
    Items: [{ Id: 1, ProductId: 1, Product: { Id: 1, Name: 'Cà phê đen đá' }, Quantity: 3, Price: 20_000, Amount: 60_000, Total: 60_000 }],
    SubTotal: 60_000,
    Discount: 0,
    Total: 60_000,
    Payment: 60_000,
  });
  return {
    shopId: 1,
    orderId: doc.Id as number,
    reason: `Khách đổi ý ${++serial}`,
    method: 'cash',
    lines: [{ orderItemId: 1, quantity: 1, condition: 'restock', stockId: 1 }],
  };
}

let jobId = 0;
const reprintPath = () => `label-print-jobs/${jobId}/reprint`;
/** A print job of its own to print again. */
async function reprint() {
  const job = await apiClient.post<{ Id: number }>('label-print-jobs', {
    IdempotencyKey: `job-${++serial}`,
    TemplateId: 101,
    TemplateVersionNo: 2,
    TotalLabels: 0,
    PrinterName: 'Máy tem quầy',
  });
  jobId = job.Id;
  return { jobId, Reason: 'Tem bị nhoè mực', ItemIds: null };
}

export const ROWS: Row[] = [
  {
    kind: 'dayClose.shiftOpen',
    path: 'day-closes/shifts',
    open: () => asRow(createKeyedWrite(sendShiftOpen, shiftOpenWrite())),
    body: async (): Promise<ShiftOpenBody> => {
      noOpenShift();
      return { shopId: 1, openingCash: 200_000 + ++serial };
    },
    records: bodyKeys('day-closes/shifts', 'idempotencyKey'),
    // Its answer is the shift, with no code: the replay names the opening by its float.
    named: (body) => `mở ca (tiền đầu ca ${formatMoney((body as ShiftOpenBody).openingCash)})`,
  },
  {
    kind: 'dayClose.close',
    get path() {
      return closePath();
    },
    open: () => asRow(createKeyedWrite(sendClose, closeWrite())),
    body: shiftClose,
    records: (sb) => bodyKeys(closePath(), 'idempotencyKey')(sb),
  },
  {
    kind: 'salesReturn.order',
    path: 'sales-returns',
    open: () => asRow(createKeyedWrite(sendOrderReturn, orderReturnWrite())),
    body: async () => orderReturn(),
    records: bodyKeys('sales-returns', 'idempotencyKey'),
  },
  {
    kind: 'salesReturn.free',
    path: 'sales-returns/free',
    open: () => asRow(createKeyedWrite(sendFreeReturn, freeReturnWrite())),
    body: async () => ({ shopId: 1, reason: `Hàng lỗi ${++serial}`, method: 'cash', stockId: 1, lines: [{ productId: 1, quantity: 1, condition: 'discard' }] }),
    records: bodyKeys('sales-returns/free', 'idempotencyKey'),
  },
  {
    kind: 'label.reprint',
    get path() {
      return reprintPath();
    },
    open: () => asRow(createReprintWrite()),
    body: reprint,
    records: (sb) => bodyKeys(reprintPath(), 'IdempotencyKey')(sb),
  },
  {
    // A print job's attempt as the print flow opens it: a create whose key the job route reads in
    // the body.
    kind: 'label.printJob',
    path: 'label-print-jobs',
    open: () =>
      asRow(
        createKeyedWrite((b: Omit<LabelPrintJobCreate, 'IdempotencyKey'>, key) => printApi.createJob({ ...b, IdempotencyKey: key } as LabelPrintJobCreate), {
          kind: 'label.printJob',
          resend: codeResendOf('label.printJob'),
          record: 'create',
          newKey: () => newJobKey('may-ban-1'),
        }),
      ),
    body: async () => ({ TemplateId: 101, TemplateVersionNo: 2, TotalLabels: 0, PrinterName: `Máy tem ${++serial}` }),
    records: bodyKeys('label-print-jobs', 'IdempotencyKey'),
  },
];

const table = driveKeyedWriteRows(ROWS);
