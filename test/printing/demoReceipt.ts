// A bill of the demo shop (Cà phê Demo), for tests of the bill layouts and the print roads.
import type { ReceiptData } from '../../src/features/printing/core/receiptData';

export function demoReceipt(overrides: Partial<ReceiptData> = {}): ReceiptData {
  return {
    orderId: 501,
    orderName: 'HD000501',
    tableName: 'Bàn 3',
    createdAt: '14:05 20/06/2025',
    shopName: 'Cà phê Demo',
    shopAddress: '12 Lê Lợi, Quận 1',
    shopPhone: '0281234567',
    customerName: 'Khách lẻ',
    staffName: 'Nguyễn Thị Lan',
    paymentMethodName: 'Tiền mặt',
    documentType: 'bill',
    items: [
      { id: 1, name: 'Cà phê sữa đá', quantity: 2, price: 29000, amount: 58000 },
      { id: 2, name: 'Trà đào cam sả', quantity: 1.5, price: 45000, discountPercent: 10, amount: 60750, note: 'ít đá' },
    ],
    subTotal: 118750,
    discount: 8750,
    discountPercent: 0,
    total: 110000,
    payment: 200000,
    change: 90000,
    shortage: 0,
    ...overrides,
  };
}
