// The sale documents the cart saves: the booking (with its deposit, a money write of its own), the
// quotation and the quotation's share.
import { useRef, useState } from 'react';
import type { CartActionsCore } from './cartActionsCore';
import { saleDocumentSteps } from './saleDocumentSteps';
import { useBookingDeposit } from './useBookingDeposit';
import { useBookingSave } from './useBookingSave';
import { useQuotationDocuments } from './useQuotationDocuments';

export function useSaleDocuments({ live, writes, router, queryClient }: Pick<CartActionsCore, 'live' | 'writes' | 'router' | 'queryClient'>) {
  const [depositDialogVisible, setDepositDialogVisible] = useState(false);
  const savingDoc = useRef(false);
  const sharing = useRef(false);
  const steps = saleDocumentSteps({ live, writes, router, queryClient });
  const handleSaveBooking = useBookingSave({ live }, steps, savingDoc, setDepositDialogVisible);
  const handleSubmitDeposit = useBookingDeposit({ live, writes }, steps, savingDoc, setDepositDialogVisible);
  const { handleSaveQuotation, handleShareQuotation } = useQuotationDocuments({ live, writes }, steps, savingDoc, sharing);

  return {
    handleSaveBooking,
    handleSaveQuotation,
    handleShareQuotation,
    depositDialogVisible,
    handleSubmitDeposit,
    closeDepositDialog: () => setDepositDialogVisible(false),
  };
}
