// The demo's printer end to end, as the browser build prints: the sandbox tenant server, the demo's
// print agent on 127.0.0.1 with its pairing code named by the build settings, the agent reached
// through fetch (a browser opens no TCP socket), and the PNG files of the prints read back.
import path from 'node:path';
import { settingsService } from '@/features/settings';
import { printKitchenTicket } from '../src/features/kitchen/print/kitchenPrintService';
import { printReceipt } from '../src/features/printing/road/receiptPrintService';
import {
  buildBillRasterCanvas,
  buildBillRasterTicket,
  buildKitchenRasterCanvas,
  monoToPbm,
  RasterCanvas,
  type MonoBitmap,
} from '../src/features/printing/core';
import type { DemoPrints } from './demoPrints';
import { demoPrintsRig } from './demoPrintsTestKit';
import { PAIR_HEADER } from './fake-agent/fakeAgent';
import { renderAgentJob, writeAgentJobPng } from './fake-agent/jobPrints';
import { findPrintedRow, readPrintedPng } from './fake-printer/printedRows';
import { readTicketText } from './fake-printer/ticketText';
import { printingTable } from './sandbox-server/modules/printing';
import { salesDocuments } from './sandbox-server/state';
import type { SandboxHandle, SandboxState } from './sandbox-server/testing';
import type { SandboxSalesDocument } from './sandbox-server/types';

jest.setTimeout(60_000);

/**
 * The rig's fields are taken in a beforeAll below and not here at load. Jest runs such hooks in
 * the order they were defined, so any hook registered by this call has finished before `sb`,
 * `prints` and `outDir` are read.
 */
const rig = demoPrintsRig('demo-prints-', { shopId: 1 });
let sb: SandboxHandle;
let prints: DemoPrints;
let outDir: string;
beforeAll(() => {
  ({ sb, prints, outDir } = rig);
});

/**
 * Counts the set bits of the packed rows, eight dots to a byte: the byte 160 is 10100000 in binary
 * and adds 2. A zero byte has no match and adds 0.
 */
const blackDots = (image: MonoBitmap) => image.data.reduce((n: number, b: number) => n + (b.toString(2).match(/1/g)?.length ?? 0), 0);

/**
 * Puts a finished sale straight into the sandbox state, without going through a checkout, so the
 * print services can be given its id. The amounts agree with one another: 2 × 45.000 + 1 × 5.000 =
 * 95.000. Nothing checks for a repeated id, so a new test needs one of its own, as 7001 and 7002
 * are here.
 */
function addOrder(state: SandboxState, id: number): SandboxSalesDocument {
  const doc = {
    DocType: 'order',
    TenantId: 1,
    Id: id,
    Name: `HD${id}`,
    Date: '2026-12-27T19:00:00+07:00',
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cửa hàng demo' },
    StatusId: 3,
    StatusName: 'Hoàn thành',
    Status: { Id: 3, Name: 'Hoàn thành' },
    IsCanceled: false,
    Items: [
      { ProductId: 1, Product: { Name: 'Phở bò' }, Quantity: 2, Price: 45000, Total: 90000 },
      { ProductId: 2, Product: { Name: 'Trà đá' }, Quantity: 1, Price: 5000, Total: 5000 },
    ],
    SubTotal: 95000,
    Discount: 0,
    Total: 95000,
    Payment: 95000,
  } as unknown as SandboxSalesDocument;
  salesDocuments(state).push(doc);
  return doc;
}

describe("the demo device prints on the demo's agent", () => {
  // This holds only while no local printer settings are saved for shop 1. A test that saves some
  // must not run before it.
  test('with nothing saved, the device setup is the demo agent with its code', async () => {
    expect(await settingsService.getLocalPrinterConfig(1)).toMatchObject({ printMethod: 'pc_agent', agentUrl: prints.url, agentPairCode: prints.pairCode });
  });

  test('a kitchen send prints its ticket on the agent, which writes it as a PNG of the ticket', async () => {
    const order = addOrder(sb.state, 7001);
    // The list of files grows over the whole run. Remembering its length lets the test wait for
    // one more file and slice off only its own.
    const before = prints.files.length;
    // The call names only Phở bò, yet the paper is expected to show Trà đá as well. That line can
    // come only from the stored order, which shows that the ticket is the server's and not one
    // laid out from these arguments.
    const result = await printKitchenTicket({ orderId: order.Id, orderName: order.Name, tableName: 'Bàn 3', items: [{ name: 'Phở bò', quantity: 2 }] }, 1);
    // The printer is reached through the agent and has an empty IP, so the complaint about a
    // missing IP must not appear. The fallback to an empty string is needed because `toMatch`
    // accepts only strings.
    expect(result.error ?? '').not.toMatch(/chưa có IP/);
    expect(result).toMatchObject({ success: true, tickets: 1, succeededPrinters: [{ name: 'Bếp', ip: '' }] });
    const [file] = (await prints.waitForFiles(before + 1)).slice(before);
    expect(path.basename(file)).toMatch(/^\d{3}-kitchen-bep\.png$/);
    const image = readPrintedPng(file);
    expect(image.width).toBe(576);
    expect(image.height).toBeGreaterThan(200);
    // The server's kitchen ticket of the order, read back from the paper: its title, the printer and the order's lines.
    const printed = readTicketText(image).map((line) => line.trim());
    // Only the presence of these lines is checked; their order and any other lines on the ticket
    // are left open.
    expect(printed).toEqual(expect.arrayContaining(['PHIẾU BẾP', 'Máy in: Bếp', `Đơn: ${order.Id}`, '2 - Phở bò', '1 - Trà đá']));
    // The agent was handed the server's image of the ticket as the server made it, over the pairing code, through fetch.
    const job = prints.agent.jobs[prints.agent.jobs.length - 1];
    expect(job.body).toMatchObject({ documentType: 'kitchen', printerName: 'Bếp', rasterBase64: expect.stringMatching(/^iVBOR/) });
    // The server's table can hold tickets of other kinds and of earlier sends, so the last one on
    // the kitchen path is taken. If there were none, the comparison below would be with an empty
    // string and would fail, since the job's image was just matched as non-empty.
    const answered = printingTable(sb.state)
      .tickets.filter((t) => t.path === 'mobile-print/kitchen')
      .at(-1);
    expect((job.body as { rasterBase64: string }).rasterBase64).toBe(Buffer.from(answered?.png ?? []).toString('base64'));
    expect(prints.agent.requests.some((r) => r.headers['x-dasmoro-pair'] === prints.pairCode)).toBe(true);
  });

  test("the bill of a sale prints the server's block job with the order's lines and total", async () => {
    const order = addOrder(sb.state, 7002);
    const before = prints.files.length;
    // The items are left empty on purpose of the check: the rows found on the paper below must
    // come from the order stored on the server, looked up by its id.
    const outcome = await printReceipt(
      { orderId: order.Id, orderName: order.Name, createdAt: '19:00 27/12/2026', items: [], subTotal: 95000, total: 95000, payment: 95000 },
      { shopId: 1, templateId: 0 },
    );
    expect(outcome).toMatchObject({ success: true, method: 'pc_agent' });
    const [file] = (await prints.waitForFiles(before + 1)).slice(before);
    expect(path.basename(file)).toMatch(/^\d{3}-bill-pos-80\.png$/);
    const image = readPrintedPng(file);
    expect(blackDots(image)).toBeGreaterThan(1000);
    expect(findPrintedRow(image, '2 x Phở bò', '90.000 đ')).toBeGreaterThan(0);
    expect(findPrintedRow(image, '1 x Trà đá', '5.000 đ')).toBeGreaterThan(0);
    expect(findPrintedRow(image, 'TỔNG CỘNG', '95.000 đ', { bold: true })).toBeGreaterThan(0);
  });

  test('a label job writes each of its label pages as a picture, dot for dot', async () => {
    const label = (text: string) => {
      const canvas = new RasterCanvas(400, 240);
      canvas.drawText(text, 0, 40, { scale: 2, bold: true, align: 'center' });
      return canvas.toMono(240);
    };
    // The two pages carry different texts, so swapped or repeated pages would fail the dot
    // comparison. They are sent in both accepted forms, a bare base64 string and an object with a
    // number of copies.
    const pages = [label('TEM 1'), label('TEM 2')];
    const b64 = (image: MonoBitmap) => Buffer.from(monoToPbm(image)).toString('base64');
    const before = prints.files.length;
    const reply = await fetch(`${prints.url}/label/print`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [PAIR_HEADER]: prints.pairCode },
      body: JSON.stringify({
        idempotencyKey: 'lbj.demo.1.1',
        printer: { name: 'XP-365B' },
        mode: 'image',
        language: 'tspl',
        documentName: 'Quenmora tem Tem giá bán lẻ',
        pages: [b64(pages[0]), { data: b64(pages[1]), copies: 3 }],
      }),
    });
    expect(reply.status).toBe(200);
    const files = (await prints.waitForFiles(before + 2)).slice(before);
    // The running number follows the count of files: with two already written, these are 003 and
    // 004. The document's name loses its accents and capitals, then comes the page's place in the
    // job. Three copies of a page give one file marked x3, not three files.
    expect(files.map((f) => path.basename(f))).toEqual([
      `${String(before + 1).padStart(3, '0')}-tem-quenmora-tem-tem-gia-ban-le-1.png`,
      `${String(before + 2).padStart(3, '0')}-tem-quenmora-tem-tem-gia-ban-le-2-x3.png`,
    ]);
    files.forEach((file, i) => {
      const printed = readPrintedPng(file);
      expect([printed.width, printed.height]).toEqual([pages[i].width, pages[i].height]);
      expect(Buffer.from(printed.data).equals(Buffer.from(pages[i].data))).toBe(true);
      // Keeps two equally blank pictures from passing as a match.
      expect(blackDots(printed)).toBeGreaterThan(100);
    });
  });

  test("the agent answers a browser's preflight and marks its replies readable by the demo page", async () => {
    const preflight = await fetch(`${prints.url}/Printer/PrintBill`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8090', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-dasmoro-pair' },
    });
    // The preflight only names the pairing header and carries no code, as a browser sends it, so
    // the agent must answer it before asking for the code.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,x-dasmoro-pair');
    // The wrong code is picked against the real one: should the demo's code be 000000, 111111 is
    // sent instead, so the request is refused in either case.
    const refused = await fetch(`${prints.url}/Printer/GetInstalledPrinters`, {
      headers: { 'X-Dasmoro-Pair': '000000' === prints.pairCode ? '111111' : '000000' },
    });
    expect(refused.status).toBe(401);
    // A refusal needs this header too, or the browser would hide the 401 from the page and show it
    // only a failed request.
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the paper of each kind of job', () => {
  const ticket = { orderName: 'HD9', tableName: 'Bàn 1', items: [{ name: 'Cơm gà', quantity: 1 }] };
  // Trims the blank bottom so that two canvases compare by what is drawn on them, whatever paper
  // is left below. The trim changes the canvas itself, and the height must be read after it.
  const pixelsOf = (canvas: RasterCanvas) => {
    canvas.trimBottom(16);
    return Buffer.from(canvas.toMono(canvas.height).data).toString('base64');
  };

  test('a raster image prints dot for dot; ESC/POS bytes print their image', () => {
    const expected = buildKitchenRasterCanvas(ticket, '80mm');
    const raster = renderAgentJob({ rasterBase64: Buffer.from(buildKitchenRasterCanvas(ticket, '80mm').toPng()).toString('base64') });
    expect(pixelsOf(raster)).toBe(pixelsOf(expected));
    const bill = {
      orderName: 'HD9',
      createdAt: '19:00 27/12/2026',
      items: [{ name: 'Cơm gà', quantity: 1, price: 35000, amount: 35000 }],
      subTotal: 35000,
      total: 35000,
      payment: 35000,
    };
    const escPos = renderAgentJob({ escPosBase64: Buffer.from(buildBillRasterTicket(bill, '80mm')).toString('base64') }).toMono();
    const printed = buildBillRasterCanvas(bill, '80mm');
    printed.trimBottom(16);
    const rows = printed.toMono(printed.height);
    // The printer's paper starts 8 rows down; below that, the bill's image row for row.
    const top = 8 * escPos.bytesPerRow;
    expect(Buffer.from(escPos.data.subarray(top, top + rows.data.length)).equals(Buffer.from(rows.data))).toBe(true);
    expect(blackDots(rows)).toBeGreaterThan(1000);
  });

  // The last row's image cannot be read as a picture, so the job must fall back to its items
  // instead of failing or printing nothing.
  test.each([
    [
      'the phone kitchen job',
      { documentType: 'kitchen', printerName: 'Bếp nóng', tableName: 'Bàn 1', items: [{ name: 'Cơm gà', quantity: 3 }] },
      '3 x Cơm gà',
      '',
    ],
    ['the phone bill job', { documentType: 'bill', items: [{ name: 'Cơm gà', quantity: 1, amount: 35000 }], total: 35000 }, '1 x Cơm gà', '35.000 đ'],
    ['a broken image', { documentType: 'kitchen', rasterBase64: 'bm90IGEgcG5n', items: [{ name: 'Cơm gà', quantity: 1 }] }, '1 x Cơm gà', ''],
  ])('%s is laid out row by row', (_case, job, left, right) => {
    // Written directly, without the agent, under a number well above the few it has used in this
    // run. The three cases share the number 99, which does no harm because each file is read back
    // at once.
    const file = writeAgentJobPng(job, 99, outDir);
    expect(findPrintedRow(readPrintedPng(file), left, right)).toBeGreaterThan(0);
  });

  test('a job with nothing printable says so, and a printer name never leaves the folder', () => {
    // Both names try to climb out of the folder. Their dots and slashes are dropped and the
    // accents removed, so ../../x becomes x and ../Bếp/.. becomes bep.
    const file = writeAgentJobPng({ documentType: '../../x', printerName: '../Bếp/..' }, 100, outDir);
    expect(path.dirname(file)).toBe(outDir);
    expect(path.basename(file)).toBe('100-x-bep.png');
    const image = readPrintedPng(file);
    // The notice drawn alone gives the least number of black dots the paper must hold, so a blank
    // page fails while further text on it is allowed.
    const reference = new RasterCanvas(576, 80);
    reference.drawText('LỆNH IN KHÔNG CÓ NỘI DUNG', 0, 8, { bold: true, align: 'center' });
    expect(blackDots(image)).toBeGreaterThanOrEqual(blackDots(reference.toMono(80)));
  });
});
