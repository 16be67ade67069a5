// The kitchen the tables board works with: the app's (the kitchen feature's send, ticket printing
// and table-move tickets), unless a test puts its own (or none) in the context.
import { createContext, useContext } from 'react';
import { kitchenService } from '@/features/kitchen';
import type { BoardKitchen } from './boardKitchen';

/** The app's kitchen: the kitchen feature's send, ticket printing and table-move tickets. */
export const appBoardKitchen: BoardKitchen = {
  sendToKitchen: (orderId, idempotencyKey) => kitchenService.sendToKitchen(orderId, idempotencyKey),
  printKitchenTicket: (ticket, shopId) => kitchenService.printKitchenTicket(ticket, shopId),
  fetchTableMoveTickets: (request, shopId) => kitchenService.fetchTableMoveTickets(request, shopId),
  printTableMoveTickets: (tickets, shopId) => kitchenService.printTableMoveTickets(tickets, shopId),
};

/** The kitchen the board works with: the app's, unless a test puts its own (or none) here. */
export const BoardKitchenContext = createContext<BoardKitchen | null>(appBoardKitchen);

export function useBoardKitchen(): BoardKitchen | null {
  return useContext(BoardKitchenContext);
}
