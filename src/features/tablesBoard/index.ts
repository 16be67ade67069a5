import { lazyScreen } from '@/ui';
// The tables board and its screen: the tables of the active shop with their orders, moves,
// kitchen notices and payment requests, and the room screen of a table rented by time. It sits
// above the cart and the kitchen, which use the tables' data layer.

export { TablesBoard } from './board/TablesBoard';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const TablesScreen = lazyScreen(screens, (m) => m.TablesScreen);
export const TimeBillingScreen = lazyScreen(screens, (m) => m.TimeBillingScreen);
