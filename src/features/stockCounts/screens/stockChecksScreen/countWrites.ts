// The count's writes. Its two keyed writes as the held-write notices name them: a new count (its
// time of the press no new body) and the finish of a count, each with its warehouse and how many
// lines it counts. Beside them the group lock (taken, renewed by taking it again, let go) and the
// saving of counted lines in parts, where a line sent again sets the same count.
import { createKeyedWrite, heldLine, type KeyedWrite, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { checkService, type CheckService, type StockCheckDoc } from '../../checkService';
import type { StockCheckLine } from '../../countLines';

const countLine = (doc: StockCheckDoc) => heldLine(doc.StockIn?.Name, t('{count} dòng hàng', { count: doc.Items?.length ?? 0 }));

export function countCreateOptions(): KeyedWriteOptions<StockCheckDoc> {
  return {
    kind: 'stock.countCreate',
    resend: 'onPress',
    list: '/stock-checks',
    record: 'create',
    ignore: ['Date'],
    label: t('phiếu kiểm kho'),
    describe: countLine,
  };
}

export function countFinishOptions(): KeyedWriteOptions<StockCheckDoc> {
  return {
    kind: 'stock.countFinish',
    resend: 'onPress',
    list: '/stock-checks',
    record: (doc) => doc.Id ?? 'new',
    label: t('hoàn thành kiểm kho'),
    describe: (doc) => heldLine(doc.Name || (doc.Id ? `#${doc.Id}` : ''), countLine(doc)),
  };
}

export interface CountWrites {
  /** The create of a draft count, whose held draft the screen's notice offers to start anew. */
  create: KeyedWrite<StockCheckDoc, StockCheckDoc>;
  /** The finish of a count, held under the count it closes. */
  finish: KeyedWrite<StockCheckDoc, unknown>;
  lock(id: number, group: number): Promise<void>;
  unlock(id: number, group: number): Promise<unknown>;
  /** Saves one part of a count's counted lines. */
  save(id: number, lines: readonly StockCheckLine[]): Promise<void>;
}

/** The count's writes over the app's service, unless a test gives a second phone's. */
export function createCountWrites(service: CheckService = checkService): CountWrites {
  return {
    create: createKeyedWrite<StockCheckDoc, StockCheckDoc>((doc, key) => service.create(doc, key), countCreateOptions()),
    finish: createKeyedWrite<StockCheckDoc, unknown>((doc, key) => service.finish(doc, key), countFinishOptions()),
    lock: (id, group) => service.lock(id, group),
    unlock: (id, group) => service.unlock(id, group),
    save: (id, lines) => service.save(id, lines),
  };
}
