// The tables board and its screen. This entry stands apart from the tables feature's index so the
// board can use the cart, the kitchen and the sale navigation, which themselves use the tables.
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
