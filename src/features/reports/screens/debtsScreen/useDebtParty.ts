import { useEffect, useRef, useState } from 'react';
import type { DebtParty } from '../../pages/debts';

/** The party opened and its payment form: the amount as typed, the fund, the reason, and whether the last collection is unconfirmed. */
export function useDebtParty(shopId: number | null) {
  const [party, setParty] = useState<DebtParty | null>(null);
  const [amountText, setAmountText] = useState('');
  const [fund, setFund] = useState<number | null>(null);
  const [chosenReason, setReason] = useState<number | null>(null);
  const [unconfirmed, setUnconfirmed] = useState(false);

  // A change of shop closes the panel and clears the fund.
  const lastShop = useRef(shopId);
  useEffect(() => {
    if (lastShop.current === shopId) return;
    lastShop.current = shopId;
    setParty(null);
    setFund(null);
  }, [shopId]);

  return { party, setParty, amountText, setAmountText, fund, setFund, chosenReason, setReason, unconfirmed, setUnconfirmed };
}

export type DebtPartyState = ReturnType<typeof useDebtParty>;
