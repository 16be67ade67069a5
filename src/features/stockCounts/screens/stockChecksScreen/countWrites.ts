// The count's two keyed writes as the held-write notices name them: a new count (its time of the
// press no new body) and the finish of a count, each with its warehouse and how many lines it counts.
import { heldLine, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import type { StockCheckDoc } from '../../checkService';

const countLine = (doc: StockCheckDoc) => heldLine(doc.StockIn?.Name, t('{count} dòng hàng', { count: doc.Items?.length ?? 0 }));

export function countCreateOptions(): KeyedWriteOptions<StockCheckDoc> {
  return { kind: 'stock.countCreate', record: 'create', ignore: ['Date'], label: t('phiếu kiểm kho'), describe: countLine };
}

export function countFinishOptions(): KeyedWriteOptions<StockCheckDoc> {
  return {
    kind: 'stock.countFinish',
    record: (doc) => doc.Id ?? 'new',
    label: t('hoàn thành kiểm kho'),
    describe: (doc) => heldLine(doc.Name || (doc.Id ? `#${doc.Id}` : ''), countLine(doc)),
  };
}
