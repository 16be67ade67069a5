// The effects that settle the checkout's values, in the order they run: the table's open order
// (re)loaded into the cart, the shop's default method and fund, the fund that follows the method,
// the payment that stands at the amount due, and the collection that starts again for each customer.
import { useEffect, useRef } from 'react';
import type { CartTableActions } from '@/features/cart';
import type { OrderSettings } from '@/features/settings';
import { errorText } from '@/lib';
import { paymentValueOf } from '../checkoutOrder';
import { fundFollowingMethod, shopDefaults } from '../checkoutOpening';
import { routeText } from './checkoutInputs';
import type { useCheckoutEntry } from './useCheckoutEntry';
import type { useCheckoutProgress } from './useCheckoutProgress';

type Entry = ReturnType<typeof useCheckoutEntry>;
type Progress = ReturnType<typeof useCheckoutProgress>;
type FundTypes = Parameters<typeof shopDefaults>[1];

/** The table's open order is (re)loaded into the cart until the sale is completed. */
export function useTableOrderLoad(input: {
  loadTableOrder: CartTableActions['loadTableOrder'];
  params: Record<string, string | string[] | undefined>;
  tableId: number | null;
  shopId: number | null;
  entry: Pick<Entry, 'setPaymentEntered'>;
  progress: Pick<Progress, 'completed' | 'setTableLoading' | 'setTableError' | 'setTableFailure' | 'reload'>;
}) {
  const { loadTableOrder, params, tableId, shopId } = input;
  const { setPaymentEntered } = input.entry;
  const { completed, setTableLoading, setTableError, setTableFailure, reload } = input.progress;
  useEffect(() => {
    if (tableId === null || completed.current) {
      setTableLoading(false);
      setTableError(null);
      return undefined;
    }
    let stale = false;
    setPaymentEntered(false);
    setTableLoading(true);
    setTableError(null);
    setTableFailure(null);
    loadTableOrder(tableId, routeText(params.tableName) ?? undefined, routeText(params.areaName) ?? undefined, { throwOnError: true })
      .then(
        () => undefined,
        (e: unknown) => {
          if (stale) return;
          setTableError(errorText(e, 'Không tải được đơn bàn từ máy chủ. Vui lòng thử lại.'));
          setTableFailure(e);
        },
      )
      .finally(() => {
        if (!stale) setTableLoading(false);
      });
    return () => {
      stale = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tableId, params.tableName, params.areaName, shopId, reload]);
}

/** The default method and fund, once per shop; then the fund follows the method. */
export function useShopDefaults(input: {
  settings: OrderSettings | undefined;
  fundTypes: FundTypes;
  shopId: number | null;
  defaultsFor: number | null;
  entry: Pick<Entry, 'method' | 'fundId' | 'setMethod' | 'setFundId' | 'setPaymentText' | 'setDebtRecord' | 'methodTapped'>;
}) {
  const { settings, fundTypes, shopId } = input;
  const { method, fundId, setMethod, setFundId, setPaymentText, setDebtRecord, methodTapped } = input.entry;
  const defaultsFor = useRef<number | null>(input.defaultsFor);
  useEffect(() => {
    if (!settings || shopId === null || defaultsFor.current === shopId) return;
    const defaults = shopDefaults(settings, fundTypes, shopId);
    if (!defaults) return;
    defaultsFor.current = shopId;
    if (defaults.kind === 'debt') {
      // Applied once per shop, when its settings arrive.

      setMethod('debt');
      setFundId(null);
      setPaymentText('0');
      setDebtRecord(true);
      return;
    }
    // A method the cashier tapped while the funds loaded stays; it takes its default fund below.
    if (methodTapped.current || defaults.kind === 'none') return;
    setFundId(defaults.fundId);
    setMethod(defaults.method);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settings, fundTypes, shopId]);

  // The fund follows the method.
  useEffect(() => {
    const next = fundFollowingMethod(fundTypes, method, fundId, shopId, settings?.FundTypeDefault?.Id ?? undefined);

    if (next !== undefined) setFundId(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [method, fundId, fundTypes, shopId, settings?.FundTypeDefault?.Id]);
}

/** The payment stands at the amount due until the cashier types one. */
export function usePaymentFollowsDue(input: {
  tableLoading: boolean;
  settings: OrderSettings | undefined;
  amountDue: number;
  restDue: number;
  dueText: string;
  paymentInvalid: boolean;
  entry: Pick<Entry, 'paymentText' | 'paymentEntered' | 'method' | 'setPaymentText' | 'setMethod'>;
}) {
  const { tableLoading, settings, amountDue, restDue, dueText, paymentInvalid } = input;
  const { paymentText, paymentEntered, method, setPaymentText, setMethod } = input.entry;
  useEffect(() => {
    if (tableLoading || settings?.IsDefaultDebtPayment === true) return;
    // Follows the amount due as the cart changes, until the cashier types an amount. A field the
    // cashier empties stays empty under the keys: it is refilled when they leave it or press pay.

    if (restDue > 0 && paymentText !== dueText && !paymentEntered) setPaymentText(dueText);
    if (method === 'debt' && !paymentInvalid && paymentText.trim() !== '' && amountDue > 0 && paymentValueOf(paymentText) >= restDue) setMethod('cash');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tableLoading, settings?.IsDefaultDebtPayment, amountDue, restDue, dueText, paymentText, paymentEntered, paymentInvalid, method]);
}

/** A new customer starts without a collection (and with their own debt, read by the entry). */
export function useCollectionFollowsCustomer(customerId: number | null, entry: Pick<Entry, 'setCollecting' | 'setCollectText'>) {
  const { setCollecting, setCollectText } = entry;
  useEffect(() => {
    setCollecting(false);
    setCollectText('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customerId]);
}
