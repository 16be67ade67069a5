// The stocks screen's writes: the form's save (an edit through the write hook, a new stock or a copy
// through its keyed create, so a double tap or a save sent again after a lost reply makes one
// stock) one at a time, and a stock's delete; after either, every stock list is read again.
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { useKeyedWrite, useWrite, withWriteNote, type KeyedWriteOptions, type WriteResult } from '@/features/auth';
import { t } from '@/i18n';
import { labelKeys } from '../../labelApi';
import { labelErrorText } from '../../labelHelpers';
import type { StockBody } from '../stockForm';
import { stocksApi } from '../stocksApi';

/** A new label stock, named on the held-write notice by its name and size. */
function stockCreateOptions(): KeyedWriteOptions<StockBody> {
  return {
    kind: 'label.stockCreate',
    resend: 'onPress',
    list: '/label/stocks',
    record: 'create',
    label: t('cuộn tem'),
    describe: (body) => `${body.Name} · ${body.WidthMm}×${body.HeightMm} mm`,
    failure: labelErrorText,
  };
}

export interface StockSaved {
  /** False when the create of this stock was already on its way: nothing was sent. */
  sent: boolean;
  /** What went out was the earlier unanswered stock: its note, and this form is still to be saved. */
  earlierNote: string;
}

/**
 * The form's save: an edit through the write hook, a new stock through its keyed create. It answers
 * as the write hook does (null while a save is on its way); a failure reads as the server's reason
 * with the note of an unknown outcome.
 */
export function useStockSave() {
  const client = useQueryClient();
  const create = useKeyedWrite((body: StockBody, key: string) => stocksApi.create(body, key), stockCreateOptions());
  const edit = useWrite(({ editId, body }: { editId: number; body: StockBody }) => stocksApi.update(editId, body), { failure: labelErrorText });
  // A save on its way, known at the press itself (the form is not closed under it).
  const onItsWay = useRef(0);

  const saveNew = async (body: StockBody): Promise<WriteResult<StockSaved>> => {
    const answer = await create.submit(body);
    switch (answer.kind) {
      case 'busy':
        return { kind: 'success', data: { sent: false, earlierNote: '' } };
      case 'refused':
      case 'unknown':
        return { kind: 'failure', error: answer.error, message: withWriteNote(answer.message, answer) };
      case 'success':
        create.reset(body);
        return { kind: 'success', data: { sent: true, earlierNote: answer.earlier ? answer.note : '' } };
    }
  };

  const run = async ({ editId, body }: { editId: number | null; body: StockBody }): Promise<WriteResult<StockSaved> | null> => {
    if (onItsWay.current > 0) return null;
    onItsWay.current += 1;
    try {
      const done = editId === null ? await saveNew(body) : await edit.run({ editId, body });
      if (done?.kind !== 'success') return done;
      const saved: StockSaved = editId === null ? (done.data as StockSaved) : { sent: true, earlierNote: '' };
      if (saved.sent) await client.invalidateQueries({ queryKey: labelKeys.stocksAll });
      return { kind: 'success', data: saved };
    } finally {
      onItsWay.current -= 1;
    }
  };

  return { run, busy: create.running || edit.busy, underWay: () => onItsWay.current > 0 };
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
