// The application shell: the root layout with its providers, guard and hosts, the language host,
// the root index route, and the placeholders of screens that other features will fill.
export { RootLayout } from './RootLayout';

export { RootIndexScreen } from './RootIndexScreen';

export { PlaceholderScreen } from './PlaceholderScreen';

// Permission checks, the tab layout, the Home tab and the module hubs.
export { TabLayout } from './tabs/TabLayout';
export { HomeScreen } from './home/HomeScreen';

export { StaffHub, StockHub } from './hubs/ManageHubScreen';

