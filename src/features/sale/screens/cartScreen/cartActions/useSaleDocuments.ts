// The sale documents the cart saves: the booking (with its deposit, a money write of its own), the
// quotation and the quotation's share.
import { useCallback, useRef, useState } from 'react';
import { runStep, stepAnswer, useWrite } from '@/features/auth';
import type { CartPartReaders } from '@/features/cart';
import type { CartActionsCore, DocumentCartReaders } from './cartActionsCore';
import { saleDocumentSteps } from './saleDocumentSteps';
import { useBookingDeposit } from './useBookingDeposit';
import { useBookingSave } from './useBookingSave';
import { useQuotationDocuments } from './useQuotationDocuments';

export function useSaleDocuments({
  live,
  cart,
  writes,
  router,
  queryClient,
}: Pick<CartActionsCore, 'live' | 'writes' | 'router' | 'queryClient'> & {
  cart: DocumentCartReaders & Pick<CartPartReaders, 'readFigures'>;
}) {
  const [depositDialogVisible, setDepositDialogVisible] = useState(false);
  // The booking's save, its deposit and the quotation's save are the screen's one document save: a
  // press of any of them while one is on its way sends nothing, and their buttons and the deposit
  // dialog read whether one is.
  const { run: runSave, busy: savingDoc } = useWrite(runStep<void>);
  // The saves tell their own failures; one that throws all the same throws to the caller.
  const asSave = useCallback(async (save: () => Promise<void>): Promise<void> => void stepAnswer(await runSave(save)), [runSave]);
  const sharing = useRef(false);
  const steps = saleDocumentSteps({ live, cart, writes, router, queryClient });
  const handleSaveBooking = useBookingSave({ live, cart }, steps, asSave, setDepositDialogVisible);
  const handleSubmitDeposit = useBookingDeposit({ writes }, steps, asSave, setDepositDialogVisible);
  const { handleSaveQuotation, handleShareQuotation } = useQuotationDocuments({ live, cart, writes }, steps, asSave, sharing);

  return {
    savingDoc,
    handleSaveBooking,
    handleSaveQuotation,
    handleShareQuotation,
    depositDialogVisible,
    handleSubmitDeposit,
    closeDepositDialog: () => setDepositDialogVisible(false),
  };
}
