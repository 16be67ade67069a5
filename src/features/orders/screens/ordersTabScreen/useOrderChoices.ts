// What the user narrows the Orders tab by: the search (settled after 300 ms), the chip, the date
// option with its custom range and dialog, and the sale type, chosen for one shop: a change of
// the active shop sets it back to none; it applies only where the shop sells both ways.
import { useState } from 'react';
import { useDebounce } from '@/ui';
import type { OrderListChip } from './components/OrderStatusChips';
import type { OrderCustomRange, OrderDateOption, OrderSaleType } from '../../orderUtils';

export function useOrderChoices(shopId: number | undefined, isBoth: boolean) {
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<OrderListChip>('all');
  const [dateOption, setDateOption] = useState<OrderDateOption>('today');
  const [customRange, setCustomRange] = useState<OrderCustomRange | undefined>();
  const [dateDialog, setDateDialog] = useState(false);
  const [chosen, setChosen] = useState<{ shopId?: number; saleType?: OrderSaleType }>({});

  const chosenSaleType = chosen.shopId === shopId ? chosen.saleType : undefined;
  const setChosenSaleType = (saleType: OrderSaleType | undefined) => setChosen({ shopId, saleType });

  const settled = useDebounce(search, 300).trim();
  const keyword = settled === '' ? undefined : settled;
  const saleType = isBoth ? chosenSaleType : undefined;
  return {
    search,
    setSearch,
    chip,
    setChip,
    dateOption,
    setDateOption,
    customRange,
    setCustomRange,
    dateDialog,
    setDateDialog,
    setChosenSaleType,
    keyword,
    saleType,
  };
}

export type OrderChoices = ReturnType<typeof useOrderChoices>;
