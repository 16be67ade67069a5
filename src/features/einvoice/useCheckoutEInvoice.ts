// The checkout's e-invoice handling: the shop's mode, the buyer form kept in step with the cart's
// customer (with the customer's record and saved buyer data filled in), the switch turned on
// once for a customer with a tax number, the check before completion, the request's e-invoice
// part, and the issue watch after the sale with its notice for the success dialog.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { alert, showToast } from '@/ui';
import { fetchInvoiceCustomer, fetchIssueStatus, fetchSavedCustomerInvoice, useEInvoicePaymentMode } from './einvoiceHooks';
import {
  buildEInvoicePayload,
  EMPTY_INVOICE_FORM,
  fillCustomerInvoice,
  fillSavedCustomerInvoice,
  resetFormForCustomer,
  showsPaymentEInvoice,
  validateInvoiceForm,
  watchEInvoiceIssue,
} from './einvoiceRules';
import { EINVOICE_MODE, type EInvoiceCompletion, type EInvoiceForm, type EInvoiceMode, type EInvoicePayload, type InvoiceCustomer } from './einvoiceTypes';
import type { InvoiceFormUpdate } from './components/EInvoicePaymentCard';

export interface EInvoiceNoticeState {
  tone: 'info' | 'success' | 'error';
  text: string;
}

export interface CheckoutEInvoice {
  mode: EInvoiceMode;
  form: EInvoiceForm;
  updateForm(update: InvoiceFormUpdate): void;
  notice: EInvoiceNoticeState | null;
  /** False (after telling the cashier why) when the form may not be sent. */
  confirmForm(): boolean;
  /** The e-invoice part of the completion request. */
  payload(): EInvoicePayload;
  /** After the server accepted the sale: watches the queued invoice. */
  onCompleted(result: EInvoiceCompletion): void;
  /** The cashier left the completed sale. */
  onLeave(): void;
}

const idOf = (customer: InvoiceCustomer | null | undefined): number | null => {
  const id = Number(customer?.Id);
  return Number.isFinite(id) && id > 0 ? id : null;
};

export function useCheckoutEInvoice(shopId: number | null, customer: InvoiceCustomer | null | undefined): CheckoutEInvoice {
  const queryClient = useQueryClient();
  const mode = useEInvoicePaymentMode(shopId);
  const customerId = idOf(customer);
  const [form, setForm] = useState<EInvoiceForm>(() => resetFormForCustomer(EMPTY_INVOICE_FORM, customerId !== null ? customer : null));
  const [notice, setNotice] = useState<EInvoiceNoticeState | null>(null);
  const resetFor = useRef<number | null>(customerId);
  const switchedOnFor = useRef<number | null>(null);
  const generation = useRef(0);

  // The form follows the customer; their record and saved buyer data fill what is still empty.
  useEffect(() => {
    if (customerId !== resetFor.current) {
      resetFor.current = customerId;
      // A new customer gets a fresh form (the switch and the payment method stay).
      setForm((prev) => resetFormForCustomer(prev, customerId !== null ? customer : null));
    }
    if (customerId === null || !showsPaymentEInvoice(mode)) return undefined;
    let stale = false;
    const still = () => !stale && resetFor.current === customerId;
    fetchInvoiceCustomer(queryClient, customerId).then(
      (record) => {
        if (record && still()) setForm((prev) => fillCustomerInvoice(prev, record as InvoiceCustomer));
      },
      () => undefined,
    );
    fetchSavedCustomerInvoice(queryClient, customerId).then(
      (saved) => {
        if (saved && still()) setForm((prev) => fillSavedCustomerInvoice(prev, saved));
      },
      () => undefined,
    );
    return () => {
      stale = true;
    };
  }, [customer, customerId, mode, queryClient]);

  // A customer with a tax number turns the switch on, once while the checkout is open.
  const hasTaxCode = form.taxCode.trim() !== '';
  useEffect(() => {
    if (mode !== EINVOICE_MODE.Custom || customerId === null || !hasTaxCode || switchedOnFor.current === customerId) return;
    switchedOnFor.current = customerId;
    setForm((prev) => ({ ...prev, isInvoice: true }));
  }, [mode, customerId, hasTaxCode]);

  const confirmForm = useCallback(() => {
    const problem = validateInvoiceForm(form, mode);
    if (!problem) return true;
    alert(t('Thông tin hoá đơn điện tử'), t(problem));
    return false;
  }, [form, mode]);

  const payload = useCallback(() => buildEInvoicePayload(form, mode), [form, mode]);

  const onCompleted = useCallback(
    (result: EInvoiceCompletion) => {
      generation.current += 1;
      const mine = generation.current;
      if (result.EInvoiceQueued === true && Number(result.OrderInvoiceId) > 0) {
        setNotice({ tone: 'info', text: 'Đang phát hành hoá đơn điện tử...' });
        // The watch outlives the checkout: its toast shows wherever the cashier is.
        watchEInvoiceIssue(
          result,
          (id) => fetchIssueStatus(queryClient, id),
          (outcome) => {
            showToast(t(outcome.message), 'long');
            if (generation.current === mine) setNotice({ tone: outcome.kind === 'sent' ? 'success' : 'error', text: outcome.message });
          },
        );
      } else {
        setNotice(null);
      }
    },
    [queryClient],
  );

  const onLeave = useCallback(() => {
    generation.current += 1;
    setNotice(null);
  }, []);

  return { mode, form, updateForm: setForm, notice, confirmForm, payload, onCompleted, onLeave };
}
