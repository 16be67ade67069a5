// The kind of documents shown: the route's, among the kinds the user may see; a new route or new
// rights pick it again.
import { useMemo, useState } from 'react';
import { useUserProfileMe } from '@/features/settings';
import { currentKindFor, visibleKinds } from '../../docsListRules';
import type { StockDocKind, StockPermissionRow } from '../../types';

export function useDocKind(routeKind: string | undefined) {
  const profile = useUserProfileMe();
  const permissions = (profile.data as { Permissions?: StockPermissionRow[] | null } | null | undefined)?.Permissions ?? undefined;
  const visible = useMemo(() => visibleKinds(permissions), [permissions]);
  const [kind, setKind] = useState<StockDocKind>(() => currentKindFor(routeKind, visible, null));
  const [seen, setSeen] = useState({ route: routeKind, visible });
  if (seen.route !== routeKind || seen.visible !== visible) {
    setSeen({ route: routeKind, visible });
    setKind((k) => currentKindFor(routeKind, visible, k));
  }
  return { permissions, visible, kind, setKind };
}
