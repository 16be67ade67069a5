// The kitchen the tables board works with: the app's (the kitchen feature's send, ticket printing
// and table-move tickets), unless a test puts its own (or none) in the context.
import { createContext, useContext } from 'react';
import type { BoardKitchen } from './boardKitchen';
import { appBoardKitchen } from './boardKitchenWrites';

/** The kitchen the board works with: the app's, unless a test puts its own (or none) here. */
export const BoardKitchenContext = createContext<BoardKitchen | null>(appBoardKitchen);

export function useBoardKitchen(): BoardKitchen | null {
  return useContext(BoardKitchenContext);
}
