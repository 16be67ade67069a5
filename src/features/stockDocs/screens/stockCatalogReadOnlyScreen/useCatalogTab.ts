// The tab shown: the route's when the user may view it, else the first the user may view; new
// rights or a new route pick it again.
import { useMemo, useState } from 'react';
import { useUserProfileMe } from '@/features/settings';
import { canViewModule } from '@/lib';
import { CATALOG_TABS, type CatalogTab } from './catalogTabs';

export function useCatalogTab(routeTab: string | undefined) {
  const profile = useUserProfileMe();
  const rows = profile.data?.Permissions;
  const allowed = useMemo(() => (rows && rows.length ? CATALOG_TABS.filter((x) => canViewModule(rows, [x.fn])) : CATALOG_TABS), [rows]);

  const firstTab = (): CatalogTab => {
    const fromRoute = allowed.find((x) => x.key === routeTab);
    return fromRoute?.key ?? allowed[0]?.key ?? 'warehouses';
  };
  const [tab, setTab] = useState<CatalogTab>(firstTab);
  const [seen, setSeen] = useState({ routeTab, allowed });
  if (seen.routeTab !== routeTab || seen.allowed !== allowed) {
    setSeen({ routeTab, allowed });
    const fromRoute = allowed.find((x) => x.key === routeTab);
    if (fromRoute) setTab(fromRoute.key);
    else if (!allowed.some((x) => x.key === tab) && allowed.length) setTab(allowed[0].key);
  }
  return { allowed, tab, setTab };
}
