// The application shell: the root layout with its providers, guard and hosts, the language host,
// the root index route, and the placeholders of screens that other features will fill.
export { RootLayout } from './screens/rootLayout/RootLayout';

export { RootIndexScreen } from './screens/RootIndexScreen';

// The screen of an address no route matches.
export { NotFoundScreen } from './screens/NotFoundScreen';

export { PlaceholderScreen } from './screens/PlaceholderScreen';

// Permission checks, the tab layout, the Home tab and the module hubs.
export { TabLayout } from './screens/tabLayout/TabLayout';
export { HomeScreen } from './screens/homeScreen/HomeScreen';

export { StaffHub, StockHub } from './screens/manageHubScreen/ManageHubScreen';

// The guard of every route's screen by the user's rights.
export { guardedRoute } from './routeGuard/guardedRoute';
