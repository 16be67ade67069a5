// A bill as the customer holds it: a sale completed on the checkout's own figures against the
// sandbox, its bill printed through the demo's print agent as the browser build prints, and the
// paper read back (the block job the agent was handed, and its PNG row by row). Its money rows must
// take the goods to the total, the total must be the checkout's, and how it was paid must add up.
import type { CartCustomer } from '@/features/cart';
import type { ShopRecord } from '@/lib';
import type { CheckoutFigures } from '../src/features/checkout/screens/paymentScreen/checkoutOrder';
import { buildCheckoutReceipt } from '../src/features/checkout/screens/paymentScreen/checkoutReceipt';
import { printReceipt } from '../src/features/printing/road/receiptPrintService';
import { sellOnCheckout, seedLine, walkInBill, type CheckoutSale } from '../test/checkoutSaleTestKit';
import type { DemoPrints } from './demoPrints';
import { demoPrintsRig } from './demoPrintsTestKit';
import { findPrintedRow, readPrintedPng } from './fake-printer/printedRows';
import { tenantCustomers } from './sandbox-server/modules/customers';
import { printingTable } from './sandbox-server/modules/printing';
import type { SandboxHandle } from './sandbox-server/testing';

jest.setTimeout(60_000);

const rig = demoPrintsRig('bill-paper-');
let sb: SandboxHandle;
let prints: DemoPrints;
beforeAll(() => {
  ({ sb, prints } = rig);
});

/** Completes the sale on the checkout's figures and prints its bill; gives the figures and the paper. */
async function sellAndPrint(sale: CheckoutSale) {
  const { figures, result } = await sellOnCheckout(sb, sale);
  const before = prints.files.length;
  const outcome = await printReceipt(
    {
      orderId: result.Id,
      orderName: String(result.Name),
      createdAt: '',
      items: [],
      subTotal: figures.SubTotal,
      total: figures.orderTotal,
      payment: figures.paymentValue,
    },
    { shopId: sale.shopId, templateId: 0 },
  );
  expect(outcome).toMatchObject({ success: true, method: 'pc_agent', fallback: false });
  const [file] = (await prints.waitForFiles(before + 1)).slice(before);
  const job = prints.agent.jobs[prints.agent.jobs.length - 1].body as { blocks: Block[] };
  return { figures, paper: readPaper(job.blocks), image: readPrintedPng(file) };
}

interface Block {
  type: string;
  left?: string;
  right?: string;
  bold?: boolean;
}

/** "-2.450 đ" → −2450; a figure is digits with dots for thousands. */
function amountOf(text: string | undefined): number {
  const m = /^(-?)([\d.]+) đ$/.exec(String(text ?? '').trim());
  if (!m) throw new Error(`not an amount: ${String(text)}`);
  return (m[1] ? -1 : 1) * Number(m[2].replace(/\./g, ''));
}

/** The bill's rows in the parts its dividers make: the goods, the rows up to the total, how it was paid. */
function readPaper(blocks: Block[]) {
  const parts: Block[][] = [[]];
  for (const b of blocks) {
    if (b.type === 'divider') parts.push([]);
    else if (b.type === 'row') parts[parts.length - 1].push(b);
  }
  const [, goods = [], money = [], paid = []] = parts;
  const rows = (list: Block[]) => list.map((b) => ({ label: String(b.left), amount: amountOf(b.right), bold: b.bold === true }));
  const all = rows(money);
  const totalAt = all.findIndex((r) => r.label === 'TỔNG CỘNG');
  if (totalAt < 0) throw new Error('no total on the bill');
  return { goods: rows(goods), toTotal: all.slice(0, totalAt), total: all[totalAt].amount, paid: rows(paid), blocks };
}

type Paper = ReturnType<typeof readPaper>;
const sum = (rows: ({ amount: number } | number)[]) => rows.reduce<number>((s, r) => s + (typeof r === 'number' ? r : r.amount), 0);
const amountText = (n: number) => `${n < 0 ? '-' : ''}${Math.abs(n).toLocaleString('vi-VN')} đ`;
const rowAmount = (rows: { label: string; amount: number }[], label: string | RegExp) =>
  rows.filter((r) => (typeof label === 'string' ? r.label === label : label.test(r.label))).map((r) => r.amount);

/** What every bill holds: the rows add up, the total is the checkout's, and it is all on the paper. */
function expectBillAddsUp(paper: Paper, figures: CheckoutFigures, image: ReturnType<typeof readPrintedPng>) {
  expect(rowAmount(paper.toTotal, 'Tổng tiền hàng')).toEqual([sum(paper.goods)]);
  expect(sum(paper.toTotal)).toBe(paper.total);
  expect(paper.total).toBe(figures.orderTotal);
  expect(sum(rowAmount(paper.toTotal, /^Thuế VAT/))).toBe(Math.round(figures.TotalTax));
  expect(sum(rowAmount(paper.paid, /^(Tiền mặt|Thẻ|Chuyển khoản|Còn nợ)$/))).toBe(paper.total);
  expect(rowAmount(paper.paid, 'Tiền thừa')).toEqual(figures.change > 0 ? [figures.change] : []);
  for (const b of paper.blocks.filter((x) => x.type === 'row')) {
    expect([b.left, findPrintedRow(image, String(b.left), String(b.right), { bold: b.bold === true }) >= 0]).toEqual([b.left, true]);
  }
}

describe('a printed bill adds up to the total the checkout asked', () => {
  test("the café table's bill carries its 5 % service fee and the rounding to 1.000 đ", async () => {
    // 32.000 + 17.000 = 49.000; 5 % of it is 2.450; 51.450 rounds to 51.000; 100.000 handed over.
    const { figures, paper, image } = await sellAndPrint({
      shopId: 1,
      items: [seedLine(sb, 'Cà phê đen đá', 1), seedLine(sb, 'Bánh flan', 1)],
      paymentText: '100.000',
      table: { id: 5, name: 'Bàn 5' },
    });
    expect(paper.toTotal.map((r) => [r.label, r.amount])).toEqual([
      ['Tổng tiền hàng', 49_000],
      ['Phí dịch vụ 5%', 2_450],
      ['Làm tròn', -450],
    ]);
    expect(paper.total).toBe(51_000);
    expect(paper.paid.map((r) => [r.label, r.amount])).toEqual([
      ['Tiền mặt', 51_000],
      ['Khách đưa', 100_000],
      ['Tiền thừa', 49_000],
    ]);
    expect(findPrintedRow(image, 'TỔNG CỘNG', amountText(51_000), { bold: true })).toBeGreaterThan(0);
    expectBillAddsUp(paper, figures, image);
  });

  test("the grocery's bill carries its discount and the VAT of each rate", async () => {
    const { figures, paper, image } = await sellAndPrint({
      shopId: 2,
      items: [seedLine(sb, 'Mì Hảo Hảo tôm chua cay', 2), seedLine(sb, 'Coca-Cola 330ml', 1)],
      discount: 1_000,
      paymentText: '',
    });
    expect(rowAmount(paper.toTotal, 'Tổng tiền hàng')).toEqual([31_000]);
    expect(rowAmount(paper.toTotal, 'Giảm giá')).toEqual([-1_000]);
    // The noodles at 8 %, the soft drink at 10 %: one VAT row per rate.
    expect(
      paper.toTotal
        .filter((r) => r.label.startsWith('Thuế VAT'))
        .map((r) => r.label)
        .sort(),
    ).toEqual(['Thuế VAT 10%', 'Thuế VAT 8%']);
    expect(paper.paid.map((r) => r.label)).toEqual(['Tiền mặt', 'Khách đưa']);
    expect(rowAmount(paper.paid, 'Khách đưa')).toEqual([figures.orderTotal]);
    expectBillAddsUp(paper, figures, image);
  });

  test('a sale paid in part carries what was paid and what is left owed', async () => {
    const customer = tenantCustomers(sb.state, 1).customers.find((c) => c.Id === 1);
    const { figures, paper, image } = await sellAndPrint({
      shopId: 2,
      items: [seedLine(sb, 'Coca-Cola 330ml', 3)],
      paymentText: '20.000',
      customer: { Id: 1, Name: String(customer?.Name) } as CartCustomer,
    });
    expect(rowAmount(paper.paid, 'Tiền mặt')).toEqual([20_000]);
    expect(rowAmount(paper.paid, 'Còn nợ')).toEqual([figures.orderTotal - 20_000]);
    expect(rowAmount(paper.paid, 'Khách đưa')).toEqual([20_000]);
    expectBillAddsUp(paper, figures, image);
  });

  test("without a server job, the phone's own bill carries every field of its job and the agent prints its money rows", async () => {
    const items = [seedLine(sb, 'Mì Hảo Hảo tôm chua cay', 2), seedLine(sb, 'Coca-Cola 330ml', 1)];
    const { figures, result } = await sellOnCheckout(sb, { shopId: 2, items, discount: 1_000, paymentText: '50.000' });
    const shop = sb.state.shops.find((x) => x.Id === 2) as ShopRecord;
    const receipt = buildCheckoutReceipt(walkInBill(items, figures, { shop, result, now: sb.state.now() }));
    printingTable(sb.state).ticketMode = 'none';
    const before = prints.files.length;
    try {
      expect(await printReceipt(receipt, { shopId: 2, templateId: 0 })).toMatchObject({ success: true, method: 'pc_agent', fallback: true });
    } finally {
      printingTable(sb.state).ticketMode = 'escpos';
    }
    const [file] = (await prints.waitForFiles(before + 1)).slice(before);
    const job = prints.agent.jobs[prints.agent.jobs.length - 1].body as Record<string, unknown>;
    for (const field of ['paperSize', 'items', 'subTotal', 'discount', 'tax', 'total', 'payment', 'orderName', 'shopName', 'createdAt']) {
      expect([field, job[field] !== undefined && job[field] !== null && job[field] !== '']).toEqual([field, true]);
    }
    expect(job).toMatchObject({ subTotal: 31_000, discount: 1_000, tax: figures.TotalTax, total: figures.amountDue, payment: 50_000, orderName: result.Name });
    // Without a service fee or rounding, its money adds up on its own.
    expect(31_000 - 1_000 + figures.TotalTax).toBe(figures.amountDue);
    const image = readPrintedPng(file);
    const rows: [string, number, boolean][] = [
      ['Tổng tiền hàng', 31_000, false],
      ['Giảm giá', -1_000, false],
      ['Thuế VAT', figures.TotalTax, false],
      ['TỔNG CỘNG', figures.amountDue, true],
      ['Khách đưa', 50_000, false],
    ];
    for (const [label, amount, bold] of rows) expect([label, findPrintedRow(image, label, amountText(amount), { bold }) > 0]).toEqual([label, true]);
  });
});
