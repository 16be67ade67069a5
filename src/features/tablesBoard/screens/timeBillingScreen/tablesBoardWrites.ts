// What follows a room's checkout on the device: the bill of the order it recorded, read as the
// server keeps it and printed as the shop prints its bills.
import { orderService } from '@/features/orders';
import type { PrintOutcome } from '@/features/printing';

/** Prints the recorded order's bill; a failed read or print throws, an unprinted bill says why in its outcome. */
export async function printCheckedOutBill(orderId: number, shopId: number): Promise<PrintOutcome> {
  const order = await orderService.getOrderDetail(orderId, shopId);
  return orderService.printOrder(order);
}
