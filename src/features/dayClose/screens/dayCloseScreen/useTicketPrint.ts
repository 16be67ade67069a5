// Printing a close ticket. The print under way is read and set by the handler only: a second
// press before the first is sent sends nothing.
import { useRef } from 'react';
import { printDayCloseReceipt } from '../../closePrintService';
import { generateDayCloseReceiptHtml } from '../../closeTicket';

export type CloseTicket = Parameters<typeof generateDayCloseReceiptHtml>[0];
export type CloseTicketRef = Parameters<typeof printDayCloseReceipt>[3];

export function useTicketPrint(shopId: number) {
  const printInFlight = useRef(false);
  return (ticket: CloseTicket, ref: CloseTicketRef) => {
    if (printInFlight.current) return;
    printInFlight.current = true;
    void printDayCloseReceipt(generateDayCloseReceiptHtml(ticket), ticket, shopId, ref).finally(() => {
      printInFlight.current = false;
    });
  };
}
