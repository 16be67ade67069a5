// The app's kitchen for the tables board: the kitchen feature's send of an order's new lines (the
// board runs it under its keyed write), its ticket printing, and the tickets that tell the kitchen
// printers of a move, read through the app's query cache as the move is made.
import { appQueryClient, readAfresh } from '@/features/auth';
import { kitchenService } from '@/features/kitchen';
import { tablesKeys } from '@/features/tables';
import type { BoardKitchen } from './boardKitchen';

export const appBoardKitchen: BoardKitchen = {
  sendToKitchen: (orderId, idempotencyKey) => kitchenService.sendToKitchen(orderId, idempotencyKey),
  printKitchenTicket: (ticket, shopId) => kitchenService.printKitchenTicket(ticket, shopId),
  fetchTableMoveTickets: (request, shopId) =>
    readAfresh(appQueryClient, tablesKeys.moveTickets(shopId, request), () => kitchenService.fetchTableMoveTickets(request, shopId)),
  printTableMoveTickets: (tickets, shopId) => kitchenService.printTableMoveTickets(tickets, shopId),
};
