// The topping sheet's state: the product's toppings as the server lists them (each opening, and
// another product while open, starts again with the line's toppings chosen; a late reply falls
// away), the quantity chosen of each, the field being typed in, and what is chosen.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  const queryClient = useQueryClient();
  const [list, setList] = useState<ToppingOption[]>([]);
  const [quantities, setQuantities] = useState<ToppingQuantities>(EMPTY_QUANTITIES);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ id: number; text: string } | null>(null);
  const loadCount = useRef(0);

  // Each opening, and another product while open, starts again: no list, the line's toppings chosen.
  const [opening, setOpening] = useState<Opening>({ visible: false, productId: 0 });
  if (opening.visible !== visible || opening.productId !== productId) {
    setOpening({ visible, productId });
    setList([]);
    setError(null);
    setEditing(null);
    setLoading(visible && productId > 0);
    setQuantities(visible && productId > 0 ? quantitiesOf(initialToppings) : EMPTY_QUANTITIES);
  }

  // Asks for the list; the flags of a load are set by the opening (above) or by "Thử lại".
  const fetchList = useCallback(() => {
    const ticket = ++loadCount.current;
    queryClient
      .fetchQuery({ queryKey: cartKeys.toppings(productId), queryFn: () => toppingService.getToppings(productId), staleTime: 0, gcTime: 0 })
      .then((reply) => {
        if (ticket === loadCount.current) setList(reply);
      })
      .catch((e: unknown) => {
        if (ticket !== loadCount.current) return;
        const message = errorMessage(e);
        setError(message ? t(message) : t('Không thể tải danh sách topping.'));
      })
      .finally(() => {
        if (ticket === loadCount.current) setLoading(false);
      });
  }, [productId, queryClient]);

  const retry = () => {
    setLoading(true);
    setError(null);
    fetchList();
  };

  useEffect(() => {
    if (visible && productId > 0) fetchList();
    // A reply that comes after the dialog was hidden or given another product is dropped.
    return () => {
      loadCount.current += 1;
    };
  }, [visible, productId, fetchList]);

  const options = useMemo(
    () => (loading || error !== null || productId === 0 ? [] : optionsWith(list, initialToppings)),
    [loading, error, list, initialToppings, productId],
  );
  const chosen = useMemo(() => chosenToppings(options, quantities), [options, quantities]);
  return { options, chosen, quantities, setQuantities, loading, error, editing, setEditing, retry };
}

export type ToppingChoice = ReturnType<typeof useToppingChoice>;
