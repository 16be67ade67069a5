// One sale amount, found from the code: no production file but the sale amount's own computes an
// order's totals, VAT or rounding from the cart's arithmetic (saleAmountUses.ts). A planted screen
// that does fails here with its file, line and the names it takes.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { amountUses } from './saleAmountUses';

jest.setTimeout(120_000);

test('the app: only the sale amount computes with the order arithmetic', () => {
  expect(amountUses()).toEqual([]);
});

describe('a planted tree', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'sale-amount-'));
    const files: Record<string, string> = {
      'src/features/cart/orderMath.ts':
        'export function calculateOrder() {}\nexport function roundOrderTotal() {}\nexport const PaymentMethodType = {};\nexport type OrderCalcLine = {};\n',
      'src/features/cart/orderAmount.ts':
        "import { calculateOrder } from './orderMath';\nexport function orderAmount() { return calculateOrder(); }\nexport const vatLineLabel = () => '';\n",
      'src/features/cart/saleAmount.ts': "import { orderAmount } from './orderAmount';\nexport const saleAmount = () => orderAmount();\n",
      // A checkout that totals the order again, a bill that rounds it itself, and one that takes the whole module.
      'src/features/checkout/checkoutFigures.ts':
        "import { calculateOrder, type OrderCalcLine } from '@/features/cart/orderMath';\nexport const figures = (l: OrderCalcLine) => calculateOrder();\n",
      'src/features/printing/billTotal.ts':
        "import { PaymentMethodType } from '../cart/orderMath';\nimport { roundOrderTotal as round } from '../cart/orderMath';\nexport const total = () => round();\n",
      'app/bill.tsx': "export * from '@/features/cart/orderAmount';\n",
      // What stays free: a type, a label, a payment kind, and a test of the arithmetic.
      'src/features/cart/cartLines.ts':
        "import type { OrderCalcLine } from './orderMath';\nimport { vatLineLabel } from './orderAmount';\nexport const label = vatLineLabel;\nexport type Line = OrderCalcLine;\n",
      'src/features/cart/orderMath.test.ts': "import { calculateOrder } from './orderMath';\ncalculateOrder();\n",
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('names each file that computes an amount of its own, with its line and names', () => {
    expect(amountUses(root).sort((a, b) => a.file.localeCompare(b.file))).toEqual([
      { file: 'app/bill.tsx', line: 1, names: ['*'] },
      { file: 'src/features/checkout/checkoutFigures.ts', line: 1, names: ['calculateOrder'] },
      { file: 'src/features/printing/billTotal.ts', line: 2, names: ['roundOrderTotal'] },
    ]);
  });
});
