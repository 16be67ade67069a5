// The topping sheet's state: the product's toppings as the server lists them (each opening, and
// another product while open, starts again with the line's toppings chosen; a product left
// behind keeps its own key), the quantity chosen of each, the field being typed in, and what is chosen.
import { useCallback, useMemo, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import type { CartTopping } from '../../cartLines';
import { useProductToppings } from '../../cartQueries';
import { chosenToppings, quantitiesOf, type ToppingQuantities } from '../../toppingChoice';
import type { ToppingOption } from '../../toppingService';

interface Opening {
  visible: boolean;
  productId: number;
}

const EMPTY_QUANTITIES: ToppingQuantities = new Map();

/** The server's toppings, then any topping the line has that the server no longer lists. */
function optionsWith(list: readonly ToppingOption[], initial: readonly CartTopping[] | null | undefined): ToppingOption[] {
  const known = new Set(list.map((o) => o.Id));
  const kept = (initial ?? [])
    .filter((top) => !known.has(Number(top.OptionId)))
    .map((top) => ({ Id: Number(top.OptionId), Name: String(top.Name ?? ''), Price: Number(top.UnitPrice) || 0, IsActive: true }));
  return [...list, ...kept];
}

export function useToppingChoice(visible: boolean, productId: number, initialToppings: readonly CartTopping[] | null | undefined) {
  const asks = visible && productId > 0;
  // Asked once per opening (each opening asks again, a failure is shown with "Thử lại"); the list
  // of a product left behind stays under its own key.
  const query = useProductToppings(productId, asks);
  const [quantities, setQuantities] = useState<ToppingQuantities>(EMPTY_QUANTITIES);
  const [editing, setEditing] = useState<{ id: number; text: string } | null>(null);

  // Each opening, and another product while open, starts again with the line's toppings chosen.
  const [opening, setOpening] = useState<Opening>({ visible: false, productId: 0 });
  if (opening.visible !== visible || opening.productId !== productId) {
    setOpening({ visible, productId });
    setEditing(null);
    setQuantities(asks ? quantitiesOf(initialToppings) : EMPTY_QUANTITIES);
  }

  // The opening's own ask (and a "Thử lại") shows the loading line, not a list from before.
  const loading = asks && (query.isPending || query.isFetching);
  const error = useMemo(() => {
    if (!asks || loading || !query.isError) return null;
    const message = errorMessage(query.error);
    return message ? t(message) : t('Không thể tải danh sách topping.');
  }, [asks, loading, query.isError, query.error]);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  const list = query.data;
  const options = useMemo(
    () => (loading || error !== null || !asks || !list ? [] : optionsWith(list, initialToppings)),
    [loading, error, asks, list, initialToppings],
  );
  const chosen = useMemo(() => chosenToppings(options, quantities), [options, quantities]);
  return { options, chosen, quantities, setQuantities, loading, error, failure: error === null ? null : query.error, editing, setEditing, retry };
}

export type ToppingChoice = ReturnType<typeof useToppingChoice>;
