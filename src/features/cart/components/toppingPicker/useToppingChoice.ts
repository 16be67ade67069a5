// The topping sheet's state: the product's toppings as the server lists them, a read of the query
// cache asked on each opening (another product while open starts again with the line's toppings
// chosen; only the current product's answer shows), the quantity chosen of each, the field being
// typed in, and what is chosen.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { cartKeys } from '../../cartKeys';
import type { CartTopping } from '../../cartLines';
import { chosenToppings, quantitiesOf, type ToppingQuantities } from '../../toppingChoice';
import { toppingService, type ToppingOption } from '../../toppingService';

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
  const [quantities, setQuantities] = useState<ToppingQuantities>(EMPTY_QUANTITIES);
  const [editing, setEditing] = useState<{ id: number; text: string } | null>(null);
  const open = visible && productId > 0;
  const read = useQuery({
    queryKey: cartKeys.toppings(productId),
    queryFn: () => toppingService.getToppings(productId),
    enabled: open,
    retry: false,
    staleTime: 0,
  });

  // Each opening, and another product while open, starts again: no list, the line's toppings chosen.
  const [opening, setOpening] = useState<Opening>({ visible: false, productId: 0 });
  if (opening.visible !== visible || opening.productId !== productId) {
    setOpening({ visible, productId });
    setEditing(null);
    setQuantities(visible && productId > 0 ? quantitiesOf(initialToppings) : EMPTY_QUANTITIES);
  }

  const loading = open && read.isFetching;
  const failure = open && !loading ? read.error : null;
  const message = failure ? errorMessage(failure) : '';
  const error = failure ? (message ? t(message) : t('Không thể tải danh sách topping.')) : null;
  const { refetch } = read;
  const retry = () => void refetch();
  const list = read.data;

  const options = useMemo(
    () => (loading || error !== null || productId === 0 || !list ? [] : optionsWith(list, initialToppings)),
    [loading, error, list, initialToppings, productId],
  );
  const chosen = useMemo(() => chosenToppings(options, quantities), [options, quantities]);
  return { options, chosen, quantities, setQuantities, loading, error, editing, setEditing, retry };
}

export type ToppingChoice = ReturnType<typeof useToppingChoice>;
