// Finds the application's root stack inside the navigation container's state: the first
// navigator, depth first, that declares (or currently holds) the tab group.

export interface NavRouteLike {
  name: string;
  state?: NavStateLike;
}

export interface NavStateLike {
  key?: string;
  routeNames?: readonly string[];
  routes?: readonly NavRouteLike[];
}

const TAB_GROUP = '(tabs)';

export function findRootStack(state: NavStateLike | null | undefined): NavStateLike | undefined {
  if (!state) return undefined;
  const names = state.routeNames ?? (state.routes ?? []).map((r) => r.name);
  if (state.key && names.includes(TAB_GROUP)) return state;
  for (const route of state.routes ?? []) {
    const found = findRootStack(route.state);
    if (found) return found;
  }
  return undefined;
}
