// The feature's screens: loaded together, on the web as a script of its own fetched when the first
// of them is shown (see `lazyScreen`).
export { InventoryScreen } from './screens/InventoryScreen';
export { InventoryLayout } from './screens/InventoryLayout';
