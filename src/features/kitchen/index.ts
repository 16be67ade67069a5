export { KitchenStatusNotifier } from './KitchenStatusNotifier';
export { SoldOutNotifier } from './SoldOutNotifier';
