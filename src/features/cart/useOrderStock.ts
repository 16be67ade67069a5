// The cart screen's view over the shop's warehouses: the default and the list through the query
// cache, the stock-out an order would use now, whether a choice is offered, and the stock-out to
// put into a body just before it is saved.
import { QueryClient, QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useMemo } from 'react';
import { defaultStockOutQuery, readDefaultStockOut, useDefaultStockOut, useShopStocks } from './cartQueries';
import { normalizeStockRef, resolveDefaultStockFromInputs, resolveEffectiveStockOut, shouldShowOrderStockSelector, toOrderStockPayload } from './orderStock';
import type { StockRef } from './paymentService';

interface StockLike {
  Id?: unknown;
  Name?: unknown;
}

export interface OrderStockInputs {
  shopId?: number | null;
  shopStock?: StockLike | null;
  settingStockDefault?: StockLike | null;
  isStockAllowed?: boolean | null;
  selectedStockOut?: StockLike | null;
  onSelectStockOut?: (stock: StockRef | null) => void;
}

export interface OrderStockState {
  stocks: StockRef[];
  defaultStock: StockRef | null;
  effectiveStockOut: StockRef | null;
  canSelectStock: boolean;
  isLoading: boolean;
  isResolvedEmpty: boolean;
  selectStock(stock: StockLike | null): void;
  resolveBeforeSave(): Promise<{ Id: number; Name?: string } | null>;
}

// Stands in where no query cache exists, so the hook can still be called; it never fetches.
let inertClient: QueryClient | null = null;
const inert = () => (inertClient ??= new QueryClient());

const EMPTY: StockRef[] = [];

export function useOrderStock(inputs: OrderStockInputs): OrderStockState {
  const client = useContext(QueryClientContext);
  const shop = typeof inputs.shopId === 'number' && inputs.shopId > 0 ? inputs.shopId : null;
  const shopStock = normalizeStockRef(inputs.shopStock);
  const settingStock = normalizeStockRef(inputs.settingStockDefault);
  const fallback = shopStock ?? settingStock;
  const live = !!client && shop !== null;

  const defaultRead = useDefaultStockOut(defaultStockOutQuery(shop ?? 0, inputs.shopStock, inputs.settingStockDefault), live, client ?? inert());
  // Asked afresh just before a save (only while live: a cache and a shop).
  const readDefault = useCallback(
    () => readDefaultStockOut(client ?? inert(), shop ?? 0, inputs.shopStock, inputs.settingStockDefault),
    // The inputs are read through their ids, which the key carries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, shop, shopStock?.Id, settingStock?.Id],
  );
  const listRead = useShopStocks(shop, live, client ?? inert());

  const stocks = live ? (listRead.data ?? EMPTY) : EMPTY;
  const foundNothing = live && defaultRead.isSuccess && defaultRead.data === null;
  const defaultStock = useMemo<StockRef | null>(() => {
    if (live && defaultRead.isSuccess) return normalizeStockRef(defaultRead.data);
    if (stocks.length > 0) return resolveDefaultStockFromInputs(stocks, inputs.shopStock, inputs.settingStockDefault);
    return fallback;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live, defaultRead.isSuccess, defaultRead.data, stocks, shopStock?.Id, shopStock?.Name, settingStock?.Id, settingStock?.Name]);

  const effectiveStockOut = resolveEffectiveStockOut(inputs.selectedStockOut, defaultStock, stocks, foundNothing);
  const { onSelectStockOut } = inputs;
  const selectStock = useCallback((stock: StockLike | null) => onSelectStockOut?.(normalizeStockRef(stock)), [onSelectStockOut]);

  const resolveBeforeSave = useCallback(async () => {
    if (effectiveStockOut) return toOrderStockPayload(effectiveStockOut);
    if (foundNothing) return null;
    if (!live) return toOrderStockPayload(fallback);
    try {
      return toOrderStockPayload(await readDefault());
    } catch {
      return toOrderStockPayload(fallback);
    }
  }, [effectiveStockOut, foundNothing, live, fallback, readDefault]);

  return {
    stocks,
    defaultStock,
    effectiveStockOut,
    canSelectStock: shouldShowOrderStockSelector(stocks, inputs.isStockAllowed),
    isLoading: live && defaultRead.isPending,
    isResolvedEmpty: foundNothing,
    selectStock,
    resolveBeforeSave,
  };
}
