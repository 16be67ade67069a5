// The cart route's parameters, the same object for as long as they stand for the same order, table
// and document, so that what follows the route runs again only when one of them changes.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { readCartRouteParams } from '../../cartScreenRules';
import type { CartRouteParams } from '../../cartScreenState';

export function useCartRoute(): CartRouteParams {
  const raw = useLocalSearchParams();
  const routeKey = JSON.stringify(readCartRouteParams(raw));
  return useMemo(() => readCartRouteParams(JSON.parse(routeKey) as Record<string, string>), [routeKey]);
}
