// What the print screen writes to the server besides its mapping (print/mappingWrites.ts): the
// print itself (the job, its items and their statuses, the serial ranges reserved and released,
// each under its keyed write in the print's service), and the offsets saved into the printer's
// row, through the write hook.
import type { UseQueryResult } from '@tanstack/react-query';
import { useWrite } from '@/features/auth';
import { dataErrorText } from '../../data';
import type { FlowDeps } from '../../print/printFlowTypes';
import { printApi } from '../../print/printApi';
import { saveOffsets, type LabelPrinterChoice, type LabelPrinterRow } from '../../print/printersService';
import { releaseReservations, reserveForJob } from './reservationWrites';

/** The print flow's server writes. */
export const printFlowWrites: Pick<FlowDeps, 'api' | 'reserve' | 'release'> = {
  api: printApi,
  reserve: reserveForJob,
  release: releaseReservations,
};

export interface OffsetSave {
  choice: LabelPrinterChoice;
  row: LabelPrinterRow | null | undefined;
  offsets: { x: number; y: number };
}

/**
 * The offsets saved into the printer's row (the row made first, a keyed create, when the shop has
 * none for the printer), the rows read again before the save counts as done; its busy state holds
 * over both, and a failure reads as the data texts say it.
 */
export function useOffsetWrite(rows: Pick<UseQueryResult<LabelPrinterRow[]>, 'refetch'>) {
  return useWrite(
    async ({ choice, row, offsets }: OffsetSave) => {
      const saved = await saveOffsets(choice, row ?? null, offsets);
      await rows.refetch();
      return saved;
    },
    { failure: dataErrorText },
  );
}
