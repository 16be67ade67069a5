// The tables board and its screen: the tables of the active shop with their orders, moves,
// kitchen notices and payment requests, and the room screen of a table rented by time. It sits
// above the cart and the kitchen, which use the tables' data layer.

export { TablesScreen } from './TablesScreen';
export { TablesBoard } from './TablesBoard';

export { TimeBillingScreen } from './room/TimeBillingScreen';
