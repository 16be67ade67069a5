// The cup labels of a café sale as the demo prints them: the sale completed on the checkout's
// figures, the server's cup-label jobs claimed and printed on the demo's print agent, and each
// PNG read back label by label (the roll's labels one under the other): the cup's number in its
// line top right, the shop top left, the drink, its toppings and note, and at the bottom the order
// and table with the time. Only the drinks of the shop's label groups get labels.
import path from 'node:path';
import { labelsService } from '@/features/cupLabelJobs';
import { sellOnCheckout, seedLine } from '../test/checkoutSaleTestKit';
import type { DemoPrints } from './demoPrints';
import { demoPrintsRig } from './demoPrintsTestKit';
import { LABEL_GAP_DOTS } from './fake-agent/cupLabelPaper';
import { findPrintedText, readPrintedPng, type PrintedTextArea } from './fake-printer/printedRows';
import type { SandboxHandle } from './sandbox-server/testing';

jest.setTimeout(60_000);

const rig = demoPrintsRig('cup-label-paper-');
let sb: SandboxHandle;
let prints: DemoPrints;
beforeAll(() => {
  ({ sb, prints } = rig);
});

// A 50 × 30 mm label at 203 dpi, with its margin of 2.5 % of the width.
const W = 400;
const H = 240;
const M = 10;

/** The time on Vietnam's clock, hours and minutes, as the label prints it. */
const vietnamTime = (ms: number) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);

test('a café sale prints one label per cup of each drink, laid out as a cup label, and none for its dessert', async () => {
  const before = Date.now();
  const { result } = await sellOnCheckout(sb, {
    shopId: 1,
    items: [
      seedLine(sb, 'Cà phê đen đá', 2, { note: 'Ít đá' }),
      seedLine(sb, 'Bánh flan', 1),
      seedLine(sb, 'Trà sữa trân châu đường đen', 1, { toppings: ['Trân châu trắng'] }),
    ],
    paymentText: '',
    table: { id: 5, name: 'Bàn 5' },
  });
  const time = vietnamTime(sb.state.now());
  const filesBefore = prints.files.length;
  const outcome = await labelsService.processAndPrintLabels(prints.url, Number(result.Id), `sale-${before}`, 'auto', prints.pairCode);
  expect(outcome).toEqual({ printedCount: 2, allPrinted: true });
  const files = (await prints.waitForFiles(filesBefore + 2)).slice(filesBefore);
  expect(files.map((f) => path.basename(f).replace(/^\d+-/, ''))).toEqual(['cup-label-tem-ly.png', 'cup-label-tem-ly.png']);
  // The dessert's group is not a label group: the agent was handed the two drinks only.
  expect(prints.agent.jobs.slice(-2).map((j) => (j.body as { name: string }).name)).toEqual(['Cà phê đen đá', 'Trà sữa trân châu đường đen']);

  const code = `#${String(result.Name)}`;
  const [coffee, tea] = files.map((f) => readPrintedPng(f));
  expect([coffee.width, coffee.height]).toEqual([W, 2 * (H + LABEL_GAP_DOTS)]);
  expect([tea.width, tea.height]).toEqual([W, H + LABEL_GAP_DOTS]);

  const labelArea = (n: number): PrintedTextArea => ({ x: 0, y: (n - 1) * (H + LABEL_GAP_DOTS), width: W, height: H });
  const at = (image: typeof coffee, n: number, text: string, style: { scale?: number; bold?: boolean } = {}) => {
    const spot = findPrintedText(image, text, style, labelArea(n));
    return spot && { x: spot.x, y: spot.y - labelArea(n).y, right: spot.x + spot.width, bottom: spot.y - labelArea(n).y + spot.height };
  };

  for (const n of [1, 2]) {
    // Top right the cup's number in its line, top left the shop in capitals, both bold.
    const counter = at(coffee, n, `${n}/2`, { bold: true });
    expect(counter && counter.right).toBeGreaterThan(W - M - 3);
    expect(counter && counter.y).toBeLessThan(M + 10);
    expect(at(coffee, n, 'CÀ PHÊ DEMO', { bold: true })).toMatchObject({ x: M });
    // The drink's name large and bold, its note bold below it.
    const name = at(coffee, n, 'Cà phê đen đá', { scale: 1.5, bold: true });
    expect(name).toMatchObject({ x: M });
    const note = at(coffee, n, 'Ít đá', { bold: true });
    expect(note && name && note.y > name.bottom).toBe(true);
    // The bottom line: the order and table at the left, the time at the right.
    const order = at(coffee, n, `${code} - Bàn 5`);
    expect(order).toMatchObject({ x: M });
    expect(order && order.bottom).toBeGreaterThan(H - M - 24);
    // Right-aligned: its ink ends within a digit's side bearing of the margin, whatever the hour.
    const clock = at(coffee, n, time);
    expect(clock && clock.right).toBeGreaterThan(W - M - 8);
    // The price is not shown on the café's labels.
    expect(at(coffee, n, '32.000 đ')).toBeNull();
  }
  expect(at(coffee, 1, '2/2', { bold: true })).toBeNull();

  expect(at(tea, 1, '1/1', { bold: true })).not.toBeNull();
  expect(at(tea, 1, 'Trà sữa trân châu', { scale: 1.5, bold: true })).toMatchObject({ x: M });
  expect(at(tea, 1, '+ Trân châu trắng')).toMatchObject({ x: M });
});
