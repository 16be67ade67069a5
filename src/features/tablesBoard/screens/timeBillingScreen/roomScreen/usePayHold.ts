// The pay view holds the session: its clock stands still on every device while the money is taken.
// The hold is renewed while the view is open and released on leaving it, unless the checkout runs or
// succeeded (the session is being closed).
import { useEffect, useEffectEvent, useRef } from 'react';
import { freezeSession, unfreezeSession } from '@/features/tables';
import { errorText } from '@/lib';
import { t } from '@/i18n';
import type { RoomView } from './useRoomView';

/** How often the hold on a session being paid is renewed. */
export const FREEZE_RENEW_MS = 240_000;

interface PayHoldInput {
  view: RoomView;
  sessionId: number;
  shopId: number;
  loadInvoice(): Promise<void>;
  setError(text: string): void;
  refresh(): Promise<void>;
}

export function usePayHold({ view, sessionId, shopId, loadInvoice, setError, refresh }: PayHoldInput) {
  /** The checkout succeeded: leaving the pay view must not release the hold. */
  const paid = useRef(false);
  /** A checkout is on its way: leaving the pay view meanwhile does not release the hold either. */
  const paying = useRef(false);
  /** The pay view's hold on the session is in place. */
  const holding = useRef(false);

  const afterFreeze = useEffectEvent(() => void loadInvoice());
  const freezeFailed = useEffectEvent((e: unknown) => setError(t(errorText(e, 'Chưa chốt được giờ.'))));
  const releaseHold = (id: number, shop: number) => {
    void unfreezeSession(id, shop)
      .catch(() => undefined)
      .then(refresh);
  };
  const release = useEffectEvent(releaseHold);
  useEffect(() => {
    if (view !== 'pay' || sessionId <= 0 || shopId <= 0) return undefined;
    paid.current = false;
    holding.current = true;
    let on = true;
    freezeSession(sessionId, shopId).then(
      () => {
        if (on) afterFreeze();
      },
      (e: unknown) => {
        if (on) freezeFailed(e);
      },
    );
    const timer = setInterval(() => {
      freezeSession(sessionId, shopId).catch(() => undefined);
    }, FREEZE_RENEW_MS);
    return () => {
      on = false;
      holding.current = false;
      clearInterval(timer);
      // Leaving while the checkout runs, or after it succeeded, keeps the hold: the session is being closed.
      if (!paid.current && !paying.current) release(sessionId, shopId);
    };
  }, [view, sessionId, shopId]);

  /** A checkout starts: leaving the pay view meanwhile keeps the hold. */
  const checkoutStarted = () => {
    paying.current = true;
  };
  /** The checkout failed: the cashier who left while it ran has the hold released as leaving would have. */
  const checkoutFailed = (id: number) => {
    paying.current = false;
    if (!holding.current) releaseHold(id, shopId);
  };
  /** The checkout succeeded: the hold stays, the session is closed. */
  const checkoutSucceeded = () => {
    paid.current = true;
    paying.current = false;
  };

  return { checkoutStarted, checkoutFailed, checkoutSucceeded };
}

export type PayHold = ReturnType<typeof usePayHold>;
