// The cart's lines parted into those not yet sent to the kitchen (or saved) and those sent, in cart order.
import { useMemo } from 'react';
import type { CartLine } from '@/features/cart';

export function useCartLineGroups(items: CartLine[]) {
  return useMemo(() => {
    const unsent: CartLine[] = [];
    const sent: CartLine[] = [];
    for (const line of items) (line.isSentKitchen ? sent : unsent).push(line);
    return { unsentLines: unsent, sentLines: sent };
  }, [items]);
}
