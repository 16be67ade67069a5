// The stocks screen's writes, through the write hook: the form's save (an edit as such, a new stock
// or a copy through its keyed create, so a double tap or a save sent again after a lost reply makes
// one stock) one at a time, and a stock's delete; after either, every stock list is read again.
import { useQueryClient } from '@tanstack/react-query';
import { settleKeyedWrite, useKeyedWrite, useWrite, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { labelKeys } from '../../labelApi';
import { labelErrorText } from '../../labelHelpers';
import type { StockBody } from '../stockForm';
import { labelWriteErrorText, stocksApi } from '../stocksApi';

/** A new label stock, named on the held-write notice by its name and size. */
function stockCreateOptions(): KeyedWriteOptions<StockBody> {
  return {
    kind: 'label.stockCreate',
    resend: 'onPress',
    list: '/label/stocks',
    record: 'create',
    label: t('cuộn tem'),
    describe: (body) => `${body.Name} · ${body.WidthMm}×${body.HeightMm} mm`,
  };
}

export interface StockSaved {
  /** False when the create of this stock was already on its way: nothing was sent. */
  sent: boolean;
  /** What went out was the earlier unanswered stock: its note, and this form is still to be saved. */
  earlierNote: string;
}

/** The form's save; its failure reads as the server's reason with the note of an unknown outcome. */
export function useStockSave() {
  const client = useQueryClient();
  const create = useKeyedWrite((body: StockBody, key: string) => stocksApi.create(body, key), stockCreateOptions());
  return useWrite(
    async ({ editId, body }: { editId: number | null; body: StockBody }): Promise<StockSaved> => {
      let earlierNote = '';
      if (editId !== null) await stocksApi.update(editId, body);
      else {
        const done = await settleKeyedWrite(create, body);
        if (!done) return { sent: false, earlierNote };
        if (done.earlier) earlierNote = done.note;
      }
      await client.invalidateQueries({ queryKey: labelKeys.stocksAll });
      return { sent: true, earlierNote };
    },
    { failure: labelWriteErrorText },
  );
}

/** A stock's delete; deletes of different stocks may be on their way at once. */
export function useStockRemove() {
  const client = useQueryClient();
  return useWrite(
    async (stockId: number) => {
      await stocksApi.remove(stockId);
      await client.invalidateQueries({ queryKey: labelKeys.stocksAll });
    },
    { failure: labelErrorText, concurrent: true },
  );
}
