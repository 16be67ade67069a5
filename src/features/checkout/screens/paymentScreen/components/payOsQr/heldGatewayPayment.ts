// A gateway payment whose confirmation by hand is held on the device (sent, no answer known): the
// dialog opened again for the same order takes that payment up instead of making a second one for
// the same money, and leaving the dialog never cancels it.
import type { QueryClient } from '@tanstack/react-query';
import { heldReplayDone, heldWriteStore, keyedWriteNote, type useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { readGatewayStatus } from '../../../../checkoutQueries';
import { cancelGatewayPayment, type GatewayConfirmBody } from './gatewayWrites';

export const GATEWAY_CONFIRM_KIND = 'checkout.gatewayConfirm';

/**
 * The newest confirmation by hand held on the device for a payment of this sale (its order, else the
 * counter sale's own identity), shop and amount (unanswered, or answered by the replay and not yet
 * taken up); null without either to name the sale by.
 */
export async function heldConfirmationOf(
  orderId: number | null | undefined,
  amount: number,
  shopId: number,
  saleRef?: string | null,
): Promise<GatewayConfirmBody | null> {
  const byOrder = typeof orderId === 'number' && orderId > 0;
  if (!byOrder && !saleRef) return null;
  const sameSale = (b: Partial<GatewayConfirmBody>) =>
    byOrder ? b.orderId === orderId : !(typeof b.orderId === 'number' && b.orderId > 0) && b.saleRef === saleRef;
  try {
    const held = (await heldWriteStore().load(GATEWAY_CONFIRM_KIND)).filter((e) => !e.refusal).sort((a, b) => a.createdAt - b.createdAt);
    const bodies = held.map((e) => e.body as Partial<GatewayConfirmBody> | null);
    const mine = bodies.filter((b): b is GatewayConfirmBody => !!b && b.paymentId !== undefined && sameSale(b) && b.amount === amount && b.shopId === shopId);
    return mine.at(-1) ?? null;
  } catch {
    return null;
  }
}

/**
 * Cancels a waiting payment on the server, unless its confirmation by hand is on its way or held
 * unanswered on the device: the money the cashier confirmed is never cancelled by leaving the dialog.
 */
export async function cancelUnlessConfirmed(id: string | number, shopId: number): Promise<void> {
  const confirming = await heldWriteStore()
    .load(GATEWAY_CONFIRM_KIND)
    .then((held) => held.some((e) => !e.refusal && e.record === String(id)))
    .catch(() => true);
  if (!confirming) await cancelGatewayPayment(id, shopId);
}

interface TakeUp {
  /** The query cache the payment's status is read through. */
  client: QueryClient;
  held: GatewayConfirmBody;
  confirmWrite: ReturnType<typeof useKeyedWrite<GatewayConfirmBody, boolean>>;
  /** The dialog's opening that asked is still the current one. */
  live(): boolean;
  amount(): number;
  succeed(paidAmount: number, id: string | number): Promise<void>;
  setError(text: string): void;
}

/**
 * Takes up the order's earlier payment whose confirmation is held: paid, it is the money received;
 * else the held confirmation is sent again under its key, and a yes is that payment received. No
 * answer again keeps it (no new payment while it may be recorded). False when the server refused it
 * or answered no: nothing was confirmed, and a new payment may be made.
 */
export async function takeUpHeldPayment({ client, held, confirmWrite, live, amount, succeed, setError }: TakeUp): Promise<boolean> {
  // After a sign-in the held writes are sent again first: what the payment is now is read after that.
  await heldReplayDone();
  // Paid already (by that confirmation, or by the bank's notice): nothing needs sending.
  const known = await readGatewayStatus(client, held.paymentId, held.shopId).catch(() => null);
  if (!live()) return true;
  if (known?.status === 'Paid') {
    await succeed(Number.isFinite(known.paidAmount) && known.paidAmount > 0 ? known.paidAmount : amount(), held.paymentId);
    return true;
  }
  const outcome = await confirmWrite.submit(held);
  if (!live()) return true;
  if (outcome.kind === 'success' && outcome.result) {
    await succeed(amount(), held.paymentId);
    return true;
  }
  if (outcome.kind === 'success') {
    confirmWrite.reset();
    return false;
  }
  if (outcome.kind === 'refused') return false;
  if (outcome.kind === 'busy') {
    setError(keyedWriteNote({ kind: 'unknown', error: null, body: held, key: '', earlier: false }));
    return true;
  }
  setError(`${errorMessage(outcome.error) || t('Không thể xác nhận thủ công.')}\n${keyedWriteNote(outcome)}`);
  return true;
}
