// A sound and vibration for new waiting lines: the first queue of a shop only sets the baseline.
import { useEffect, useRef } from 'react';
import { kitchenAlert } from '../../kitchenAlerts';
import { newWaitingTickets } from '../../kitchenStatusTexts';
import type { KdsTicket } from '../../types';

export function useNewLineAlert(queueShop: number, data: KdsTicket[] | undefined) {
  const baseline = useRef<Set<number> | null>(null);

  // A new shop starts over: the first queue only sets the baseline.
  useEffect(() => {
    baseline.current = null;
  }, [queueShop]);

  useEffect(() => {
    if (!data) return;
    if (newWaitingTickets(baseline.current, data).length > 0) kitchenAlert('new');
    baseline.current = new Set(data.map((ticket) => ticket.id));
  }, [data]);
}
