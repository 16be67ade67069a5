// The session's invoice: loaded again when the session changes on the board, kept with the session it
// belongs to so that another session shows none.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';
import { fetchTimeInvoice, type TimeBoardEntry, type TimeInvoice } from '@/features/tables';
import { errorText } from '@/lib';
import { t } from '@/i18n';

interface RoomInvoiceInput {
  client: QueryClient;
  shopId: number;
  session: TimeBoardEntry['time'] | null;
  sessionId: number;
  setError(text: string): void;
}

export function useRoomInvoice({ client, shopId, session, sessionId, setError }: RoomInvoiceInput) {
  /** The last invoice loaded, with the session it belongs to: another session shows none. */
  const [held, setHeld] = useState<{ sessionId: number; invoice: TimeInvoice } | null>(null);
  const invoice = held && held.sessionId === sessionId && sessionId > 0 ? held.invoice : null;

  /** Loads the invoice; a failure is told in the error band and the last invoice stays. */
  const loadInvoice = async () => {
    if (sessionId <= 0 || shopId <= 0) return;
    const id = sessionId;
    try {
      const next = await fetchTimeInvoice(client, id, shopId);
      setHeld({ sessionId: id, invoice: next });
    } catch (e) {
      setError(t(errorText(e, 'Không tải được tiền giờ.')));
    }
  };

  // The invoice follows the session on the board, not every poll: its version and counted minutes,
  // and its status, sealed end and payment hold, which another phone may change (a provisional
  // bill pauses the session) without this screen's invoice knowing.
  const version = session?.version;
  const minutes = session?.minutes;
  const status = session?.status;
  const sealedEnd = session?.endAt ?? null;
  const onHold = !!session?.frozen;
  const reloadInvoice = useEffectEvent(() => void loadInvoice());
  useEffect(() => {
    // The load sets state only once the server answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (sessionId > 0) reloadInvoice();
  }, [sessionId, shopId, version, minutes, status, sealedEnd, onHold]);

  return { invoice, loadInvoice };
}
