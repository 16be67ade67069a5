// One payment-gateway payment per opening of the dialog: it is made for the amount due (through the
// write hook, which says while it is being made), its clocks run (gatewayTimers), it is paid by the
// gateway's report or the cashier's confirmation by hand (keyed to the payment), it is cancelled on
// the server when the dialog closes while it waits, and switching method cancels it whatever its
// state and hands back what was received. A payment whose confirmation by hand is held
// (heldGatewayPayment) is kept on leaving and taken up by the next opening for the same order.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { runStep, useKeyedWrite, useWrite, type KeyedWriteOptions } from '@/features/auth';
import { createPaymentKey } from '@/features/cart';
import type { QrAutoPayment, QrAutoPaymentStatus } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { triggerPaymentSuccessNotification } from '../../paymentNotification';
import { startGatewayTimers } from './gatewayTimers';
import { cancelGatewayPayment, createGatewayPayment, sendGatewayConfirm } from './gatewayWrites';
import type { GatewayConfirmBody } from './gatewayWrites';
import { cancelUnlessConfirmed, GATEWAY_CONFIRM_KIND, heldConfirmationOf, takeUpHeldPayment } from './heldGatewayPayment';
import { confirmPaidByHand } from './manualConfirmation';
import type { PayOsQrModalProps } from '../../../../components/payOsQr/types';
import { DEFAULT_SECONDS, secondsUntil, SUCCESS_HANDOFF_MS } from './payOsQrFormat';

export type { GatewayConfirmBody } from './gatewayWrites';

/** The cashier's confirmation by hand of a gateway payment: one per payment, named by it (its answer is a yes only). */
export function gatewayConfirmOptions(): KeyedWriteOptions<GatewayConfirmBody> {
  return {
    kind: GATEWAY_CONFIRM_KIND,
    resend: 'onPress',
    record: (body) => String(body.paymentId),
    newKey: createPaymentKey,
    label: t('xác nhận đã nhận tiền'),
    describe: (body) => t('thanh toán {id}', { id: body.paymentId }),
  };
}

/**
 * An opening's step as the write hook carries it: it ends with the opening's payment made, or as
 * soon as the opening is left; a payment made after that is no longer the dialog's (it is cancelled).
 */
function untilLeft(step: Promise<void>, ending: MutableRefObject<() => void>): Promise<void> {
  const left = new Promise<void>((resolve) => {
    ending.current = resolve;
  });
  return Promise.race([step, left]);
}

export function useGatewayPayment(props: PayOsQrModalProps) {
  const { visible, orderId, amount, shopId } = props;
  const [payment, setPayment] = useState<QrAutoPayment | null>(null);
  const [status, setStatusState] = useState<QrAutoPaymentStatus>('Pending');
  const [paid, setPaidState] = useState(0);
  const [seconds, setSecondsState] = useState(DEFAULT_SECONDS);
  // The current opening's payment being made. An opening left meanwhile ends its step a moment after
  // the next one's has started (the amount changed, the dialog opened again): the two may overlap.
  const creation = useWrite(runStep<void>, { concurrent: true, failure: (e) => errorMessage(e) || t('Không thể tạo mã QR PayOS. Vui lòng thử lại.') });
  const confirmWrite = useKeyedWrite(sendGatewayConfirm, gatewayConfirmOptions());
  const client = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  // The creation's failure itself: a refusal of a right is not offered again.
  const [failure, setFailure] = useState<unknown>(null);

  // What the timers and late answers read: the current values, not those of a past render.
  const session = useRef(0);
  // Ends the step of an opening left while its payment is being made (see untilLeft).
  const endOpening = useRef<() => void>(() => undefined);
  const statusRef = useRef<QrAutoPaymentStatus>('Pending');
  const paidRef = useRef(0);
  const secondsRef = useRef(DEFAULT_SECONDS);
  const paymentRef = useRef<QrAutoPayment | null>(null);
  const cancelId = useRef<{ id: string | number; shopId: number } | null>(null);
  const done = useRef(false);
  const timers = useRef<{ tick?: ReturnType<typeof setInterval>; poll?: ReturnType<typeof setInterval> }>({});
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const setStatus = (s: QrAutoPaymentStatus) => {
    statusRef.current = s;
    setStatusState(s);
  };
  const setPaid = (n: number) => {
    paidRef.current = n;
    setPaidState(n);
  };
  const setSeconds = (n: number) => {
    secondsRef.current = n;
    setSecondsState(n);
  };
  const stopTimers = () => {
    if (timers.current.tick !== undefined) clearInterval(timers.current.tick);
    if (timers.current.poll !== undefined) clearInterval(timers.current.poll);
    timers.current = {};
  };

  const succeed = async (paidAmount: number, id: string | number) => {
    if (done.current) return;
    done.current = true;
    stopTimers();
    setStatus('Paid');
    setPaid(paidAmount);
    await triggerPaymentSuccessNotification(paidAmount);
    // Handed over even when the dialog was closed meanwhile: the money has been received.
    setTimeout(() => latest.current.onPaymentSuccess(paidAmount, id), SUCCESS_HANDOFF_MS);
  };
  const clock = { client, session, done, secondsRef, timers, amount: () => latest.current.amount, setSeconds, setStatus, setPaid, stopTimers, succeed };

  /** Makes the opening's payment, unless its sale has one whose confirmation by hand is held. */
  const open = async (mine: number) => {
    const { orderId: forOrder, amount: forAmount, shopId: forShop, saleRef: forSale } = latest.current;
    const held = await heldConfirmationOf(forOrder, forAmount, forShop, forSale);
    if (session.current !== mine) return;
    const live = () => session.current === mine;
    if (held && (await takeUpHeldPayment({ client, held, confirmWrite, live, amount: () => latest.current.amount, succeed, setError }))) return;
    confirmWrite.reset();
    const p = await createGatewayPayment({ orderId: forOrder ?? 0, amount: forAmount, shopId: forShop }, createPaymentKey());
    if (session.current !== mine) {
      // Made for a dialog that was closed or changed meanwhile: not taken.
      if (p.id !== '') void cancelGatewayPayment(p.id, forShop);
      return;
    }
    paymentRef.current = p;
    setPayment(p);
    cancelId.current = p.id !== '' ? { id: p.id, shopId: forShop } : null;
    setSeconds(secondsUntil(p.expiresAt, Date.now()));
    startGatewayTimers(clock, mine, p, forShop);
  };

  const create = async () => {
    endOpening.current();
    const mine = ++session.current;
    stopTimers();
    setError(null);
    setFailure(null);
    setStatus('Pending');
    setPaid(0);
    done.current = false;
    const made = await creation.run(() => untilLeft(open(mine), endOpening));
    if (made?.kind === 'failure' && session.current === mine) {
      setError(made.message);
      setFailure(made.error);
    }
  };

  /** Leaves the current payment: timers stop, a waiting payment is cancelled on the server. */
  const leave = () => {
    endOpening.current();
    session.current += 1;
    stopTimers();
    const held = cancelId.current;
    if (held && statusRef.current === 'Pending') void cancelUnlessConfirmed(held.id, held.shopId);
    cancelId.current = null;
    paymentRef.current = null;
    setPayment(null);
  };

  useEffect(() => {
    if (!visible) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening starts a new payment
    void create();
    return leave;
    // A new payment for every opening and for every change of what it is made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, orderId, amount, shopId]);

  const confirmByHand = () => confirmPaidByHand({ confirmWrite, paymentRef, latest, succeed });

  const switchMethod = () => {
    stopTimers();
    const held = cancelId.current;
    if (held) void cancelGatewayPayment(held.id, held.shopId);
    cancelId.current = null;
    // What the gateway already received stays the customer's payment.
    const received = statusRef.current === 'Paid' ? 0 : paidRef.current;
    latest.current.onClose();
    latest.current.onSwitchMethod?.(received);
  };

  return {
    payment,
    status,
    paid,
    seconds,
    creating: creation.busy,
    confirming: confirmWrite.running,
    error,
    failure,
    create,
    confirmByHand,
    switchMethod,
  };
}
