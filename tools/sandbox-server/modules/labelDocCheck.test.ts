/*
 * Feeds whole label documents to checkLabelDoc and pins both of its answers: the stock read back
 * when a document is kept, and a list of path-first messages when it is refused. Most refused
 * cases start from the sample document with one thing spoiled, so the expected path points at that
 * one change. The size limit has its own test, because it is counted in bytes and ends the check
 * before any field is looked at.
 */
import { emptyDocV2 } from '../../../src/features/label/core/docOps';
import { sampleDoc } from '../../../test/label/sampleDocs';
import { checkLabelDoc } from './labelDocCheck';

type Doc = Record<string, any>;
/**
 * The callback's result is dropped, so a bare assignment or `delete` expression will do as an
 * edit.
 */
const edited = (edit: (doc: Doc) => void) => {
  const doc = sampleDoc() as Doc;
  edit(doc);
  return doc;
};

describe("the sandbox's own check of a label document", () => {
  test.each([
    ["the phone's sample document", sampleDoc()],
    ['a new empty document', emptyDocV2()],
  ])('keeps %s and reads its stock', (_name, doc) => {
    expect(checkLabelDoc(doc)).toEqual({ ok: true, doc: { stock: { widthMm: doc.stock.widthMm, heightMm: doc.stock.heightMm, columns: doc.stock.columns } } });
  });

  test.each([
    ['not an object', [], '(gốc)'],
    ['schema version 1', edited((d) => (d.schemaVersion = 1)), 'schemaVersion'],
    ['inches', edited((d) => (d.unit = 'in')), 'unit'],
    ['a dpi of 100', edited((d) => (d.dpi = 100)), 'dpi'],
    ['a stock 4 mm wide', edited((d) => (d.stock.widthMm = 4)), 'stock.widthMm'],
    ['a stock 301 mm high', edited((d) => (d.stock.heightMm = 301)), 'stock.heightMm'],
    ['1.5 columns', edited((d) => (d.stock.columns = 1.5)), 'stock.columns'],
    ['no stock', edited((d) => delete d.stock), 'stock'],
    ['two elements with one id', edited((d) => d.elements.push({ ...d.elements[0] })), `elements.${sampleDoc().elements.length}.id: bị trùng`],
    ['an element without a type', edited((d) => delete d.elements[0].type), 'elements.0.type'],
    ['two fields with one key', edited((d) => (d.fields = [{ key: 'a' }, { key: 'a' }])), 'fields.1.key: bị trùng'],
    ['501 elements', edited((d) => (d.elements = Array.from({ length: 501 }, (_, i) => ({ id: `e${i}`, type: 'text' })))), 'elements'],
  ])('refuses %s, naming where', (_name, doc, where) => {
    const checked = checkLabelDoc(doc);
    expect(checked.ok).toBe(false);
    // Only the start of one message has to match, so the wording after the path may change and
    // other errors may stand beside it. `!checked.ok &&` narrows the union so that `errors` can be
    // read.
    expect(!checked.ok && checked.errors.some((e) => e.startsWith(where))).toBe(true);
  });

  test('a document past 1,000,000 bytes of UTF-8 JSON gives only the size error, counted in bytes', () => {
    // "ấ" is three bytes in UTF-8 and one character: a count in characters would keep the big one.
    const named = (n: number, schemaVersion = 2) => edited((d) => ((d.stock.name = 'ấ'.repeat(n)), (d.schemaVersion = schemaVersion)));
    const base = Buffer.byteLength(JSON.stringify(named(0)), 'utf8');
    // The largest count that still fits. With a base of 1,000 bytes it would be 333,000
    // characters, making exactly 1,000,000 bytes, which is still kept.
    const most = Math.floor((1_000_000 - base) / 3);
    expect(checkLabelDoc(named(most)).ok).toBe(true);
    // Schema version 1 would add its own error, so a list holding just the size message shows that
    // the size check returns first. "1" and "2" are one byte each, so `base` still holds.
    const over = named(most + 1, 1);
    expect(JSON.stringify(over).length).toBeLessThan(1_000_000);
    expect(checkLabelDoc(over)).toEqual({ ok: false, errors: [`Mẫu tem quá lớn (${base + 3 * (most + 1)} byte > 1000000)`] });
  });
});
