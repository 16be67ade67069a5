// The balance refresh of a form as React state: the controller lives as long as the screen, asks
// through the screen's query client, takes the current inputs after every render and hands its
// snapshot to the screen.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { createBalanceRefresh, type BalanceAnswer, type BalanceInputs, type BalanceQuery, type BalanceSnapshot } from '../balanceRefresh';

type Query<B> = (i: BalanceInputs) => BalanceQuery<B>;
type OnAnswer<B> = (a: BalanceAnswer<B>) => void;

export function useBalances<B>(inputs: BalanceInputs, query: Query<B>, onAnswer: OnAnswer<B>) {
  const client = useQueryClient();
  const [snap, setSnap] = useState<BalanceSnapshot<B>>({ balances: new Map(), negative: undefined, ready: true });
  const [api] = useState(() => {
    // The latest handlers of the screen, taken after each render.
    let handlers = { query, onAnswer };
    const refresh = createBalanceRefresh<B>({
      client,
      query: (i) => handlers.query(i),
      onChange: setSnap,
      onAnswer: (a) => handlers.onAnswer(a),
    });
    return {
      refresh,
      setHandlers: (next: { query: Query<B>; onAnswer: OnAnswer<B> }) => {
        handlers = next;
      },
    };
  });
  useLayoutEffect(() => {
    api.setHandlers({ query, onAnswer });
  });
  useEffect(() => () => api.refresh.dispose(), [api]);
  const { stockId, extra } = inputs;
  const ids = inputs.productIds.join(',');
  useEffect(() => {
    api.refresh.update({ stockId, productIds: ids ? ids.split(',').map(Number) : [], extra });
  }, [stockId, ids, extra, api]);
  return { snap, check: () => api.refresh.check() };
}
