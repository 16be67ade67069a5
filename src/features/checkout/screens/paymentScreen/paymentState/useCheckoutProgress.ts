// Where the checkout's work stands: the table's order loading, the completion under way and its
// result with the saved bill, the bill's print and share, the dialogs open, the payment gateway's
// part, and the sale's completion under its key.
import { useRef, useState } from 'react';
import { useHeldNotice, useKeyedWrite } from '@/features/auth';
import type { CompleteOrderResult } from '@/features/cart';
import type { ReceiptData } from '@/features/printing';
import { COMPLETION_KIND } from '../../../completionKind';
import type { CompleteOrderRequest } from '../checkoutOrder';
import { sendCompletion } from '../checkoutWrites';
import { completionWriteOptions } from '../completionWrite';

export function useCheckoutDialogs() {
  const [staffPicker, setStaffPicker] = useState(false);
  const [customerPicker, setCustomerPicker] = useState(false);
  const [fundPicker, setFundPicker] = useState(false);
  const [vietQrOpen, setVietQrOpen] = useState(false);
  const [gatewayOpen, setGatewayOpen] = useState(false);
  return { staffPicker, setStaffPicker, customerPicker, setCustomerPicker, fundPicker, setFundPicker, vietQrOpen, setVietQrOpen, gatewayOpen, setGatewayOpen };
}

export type CheckoutDialogs = ReturnType<typeof useCheckoutDialogs>;

export function useCheckoutProgress(tableId: number | null) {
  const [tableLoading, setTableLoading] = useState(tableId !== null);
  const [tableError, setTableError] = useState<string | null>(null);
  // The table order read's failure itself, so a refused read reads as the rights text.
  const [tableFailure, setTableFailure] = useState<unknown>(null);
  const [reload, setReload] = useState(0);
  const [result, setResult] = useState<CompleteOrderResult | null>(null);
  const [savedBill, setSavedBill] = useState<ReceiptData | null>(null);
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Prints of the bill whose template question may still come over the success dialog.
  const [billQuestions, setBillQuestions] = useState(0);
  // Money the payment gateway took before the cashier switched method: booked as a transfer, and
  // only the rest is asked for by the new method.
  const [gatewayPart, setGatewayPart] = useState(0);
  const generation = useRef(0);
  const completed = useRef(false);
  // A sale held unanswered is said before anything else, with its amount and the cup labels held
  // with it (one notice: it comes before the completion's own, which then says nothing more):
  // "Tạo mới" makes this cart's sale an attempt of its own; the held one is still sent again on its own.
  useHeldNotice([COMPLETION_KIND, 'printing.cupLabelJob'], { ready: () => runner.ready(), startNew: () => runner.startNew() });
  // The sale's completion (and its retry) under its key: whether one is on its way is its running state.
  const runner = useKeyedWrite(sendCompletion, completionWriteOptions<CompleteOrderRequest>());
  return {
    tableLoading,
    setTableLoading,
    tableError,
    setTableError,
    tableFailure,
    setTableFailure,
    reload,
    setReload,
    submitting: runner.running,
    result,
    setResult,
    savedBill,
    setSavedBill,
    printing,
    setPrinting,
    sharing,
    setSharing,
    billQuestions,
    setBillQuestions,
    gatewayPart,
    setGatewayPart,
    generation,
    completed,
    runner,
  };
}
