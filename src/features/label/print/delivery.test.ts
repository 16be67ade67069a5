// Rendering pages for a print (images made ready 8 pages at a time, progress every 5, a stop before
// the first page), creating the server job with chunked items, and the TSPL page size of a stock.
import { readTspl } from '../../../../tools/fake-printer/tsplReader';
import type { LabelElement } from '../core';
import { createServerJob, encodeTcpPages, renderPages, type JobApi } from './delivery';
import { imposePages, planBatch, type ServerJobItem } from './planning';
import type { LabelPrintJobReply } from './printApi';
import { labelDoc } from '../../../../test/label/printFixtures';

/**
 * Eight dots fill exactly one byte, so bytesPerRow is 1 and two rows need two bytes. The tests
 * look at paging, counts and page size, so one tiny bitmap serves every page.
 */
const mono = { width: 8, height: 2, bytesPerRow: 1, data: Uint8Array.from([0xff, 0x00]) };
const render = () => ({ mono, warnings: [] });

/**
 * The image is bound to the record's pic field instead of a fixed source, so each record brings
 * its own URL and the batches handed to ensureImages can be told apart.
 */
function docWithPicture() {
  const doc = labelDoc();
  doc.fields = [...doc.fields, { key: 'pic', label: 'Ảnh', type: 'string' }] as typeof doc.fields;
  doc.elements = [
    ...doc.elements,
    { id: 'img', type: 'image', x: 30, y: 1, w: 15, h: 15, rotation: 0, image: { bind: { field: 'pic' }, fit: 'contain' } } as unknown as LabelElement,
  ];
  return doc;
}

describe('renderPages', () => {
  test('12 pages: images made ready for pages 0–7 and 8–11, progress after 5, 10 and at 12 of 12', async () => {
    const doc = docWithPicture();
    // Quantity 1 gives each record one label, and the 12 records become the 12 pages the counts
    // below rest on.
    const slots = planBatch({ doc, items: Array.from({ length: 12 }, (_, i) => ({ record: { name: `n${i}`, pic: `https://img.example/${i}.png` }, qty: 1 })) });
    const pages = imposePages(slots, doc.stock);
    const batches: string[][] = [];
    const progress: [number, number][] = [];
    const out = await renderPages(doc, pages, {
      dpi: 203,
      render,
      // Keeps the URLs of each call as one entry, so both the number of calls and the size of each
      // can be checked.
      ensureImages: async (sources) => void batches.push(sources.map((s) => s.url ?? '')),
      onProgress: (d, t) => progress.push([d, t]),
    });
    expect(out.pages).toHaveLength(12);
    expect(batches.map((b) => b.length)).toEqual([8, 4]);
    // The second batch starts with record 8, right after 0–7, which shows that no page is skipped
    // or prepared twice at the boundary.
    expect(batches[1][0]).toBe('https://img.example/8.png');
    // 12 is not a multiple of 5, so the last entry shows that the end is reported as well as every
    // fifth page.
    expect(progress).toEqual([
      [5, 12],
      [10, 12],
      [12, 12],
    ]);
  });

  test('a stop before the first page fails "Đã huỷ" as an AbortError with nothing rendered', async () => {
    const doc = labelDoc();
    const pages = imposePages(planBatch({ doc, items: [{ record: { name: 'x' }, qty: 3 }] }), doc.stock);
    let rendered = 0;
    // The flag is already set when the run starts, and the counter rises inside render itself, so
    // 0 proves the check comes before the first render.
    const run = renderPages(doc, pages, { dpi: 203, render: () => (rendered++, render()), signal: { aborted: true } });
    await expect(run).rejects.toMatchObject({ name: 'AbortError', message: 'Đã huỷ' });
    expect(rendered).toBe(0);
  });
});

describe('createServerJob', () => {
  // The reply's fields are spread last and override the defaults of a new job; posts records the
  // item count and chunk key of each addItems call, in order.
  function api(reply: Partial<LabelPrintJobReply>): JobApi & { posts: [number, string | undefined][] } {
    const posts: [number, string | undefined][] = [];
    return {
      posts,
      createJob: async () => ({ Id: 4, IdempotencyKey: 'lbj.m.K', Duplicate: false, Status: 'receiving', ...reply }),
      addItems: async (_id, items, key) => void posts.push([items.length, key]),
    };
  }
  // 4,500 items make two full chunks of 2,000 and a remainder of 500, so a short last chunk is
  // covered too.
  const items: ServerJobItem[] = Array.from({ length: 4500 }, (_, i) => ({ Seq: i + 1, Copies: 1, DataSnapshot: {} }));
  const body = {
    IdempotencyKey: 'lbj.m.K',
    TemplateId: 1,
    TemplateVersionNo: 1,
    PrinterKey: 'k',
    PrinterName: 'n',
    DeviceId: 'm',
    Dpi: 203,
    TotalLabels: 4500,
  };

  // Only the third case returns before the chunk loop: Duplicate alone does not stop the upload,
  // it takes a status other than "receiving" as well.
  test.each([
    ['a new job', {}, [2000, 2000, 500]],
    ['a duplicate still receiving', { Duplicate: true, Status: 'receiving' }, [2000, 2000, 500]],
    ['a duplicate already done', { Duplicate: true, Status: 'done' }, []],
  ])('%s', async (_name, reply, sizes) => {
    const a = api(reply);
    const progress: number[] = [];
    await createServerJob(a, body, items, (sent) => progress.push(sent));
    expect(a.posts.map((p) => p[0])).toEqual(sizes);
    if (sizes.length) {
      expect(progress).toEqual([2000, 4000, 4500]);
      expect(a.posts.map((p) => p[1])).toEqual(['lbj.m.K.items.1', 'lbj.m.K.items.2', 'lbj.m.K.items.3']);
    }
  });
});

test('TSPL of a two-column stock 2 × 40 mm with a 2 mm gap and 1 mm side margins sends an 84 mm page', () => {
  // The width is side margins plus columns plus the gap between them: 1 + 40 + 2 + 40 + 1 = 84.
  // The height comes unchanged from the fixture's stock.
  const stock = { ...labelDoc().stock, widthMm: 40, columns: 2, columnGapMm: 2, margin: { top: 0, right: 1, bottom: 0, left: 1 } };
  const [page] = encodeTcpPages([{ mono, copies: 1, itemSeqs: [1] }], stock, 'tspl');
  expect(readTspl(page.data).setup[0]).toBe('SIZE 84 mm,30 mm');
});
