// The tables board and its screen: the tables of the active shop with their orders, moves,
// kitchen notices and payment requests. It sits above the cart and the kitchen, which use the
// tables' data layer.
export { TablesBoard, type TablesBoardProps } from './TablesBoard';
export { waitingRequests, timedTablesOf, cardClock } from './boardRules';
export { TablesScreen } from './TablesScreen';
export {
  BoardKitchenContext,
  buildKitchenTicket,
  ticketTimeOfDay,
  type BoardKitchen,
  type BoardKitchenTicket,
  type BoardKitchenTicketItem,
  type BoardKitchenPrintResult,
} from './boardKitchen';
