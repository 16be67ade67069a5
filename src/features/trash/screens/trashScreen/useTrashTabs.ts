// The bin's tabs for the route's family of kinds and the kind shown; a new set of tabs starts
// again at its first kind.
import { useState } from 'react';
import { trashTabsFor, type TrashKind } from '../../trashService';

export function useTrashTabs(routeKind: string | undefined) {
  const tabs = trashTabsFor(routeKind);
  const tabsKey = tabs.join(',');
  const [selected, setSelected] = useState<TrashKind>(tabs[0]);
  const [seenTabs, setSeenTabs] = useState(tabsKey);
  if (seenTabs !== tabsKey) {
    setSeenTabs(tabsKey);
    setSelected(tabs[0]);
  }
  const kind = tabs.includes(selected) ? selected : tabs[0];
  return { tabs, kind, setSelected };
}
