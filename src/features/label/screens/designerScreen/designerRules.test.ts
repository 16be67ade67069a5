// The designer screen's plain rules as tables: zoom steps, the snap step, counted warnings, a
// picture's aspect and how it is applied, field names, the opened document and the device-draft offer.
import { emptyDocV2, type LabelElement, type LayoutWarning } from '../../core';
import type { LabelTemplate } from '../../labelRecords';
import {
  assetAspect,
  assetPatch,
  autosaveDelay,
  baseVersionOf,
  countedWarnings,
  docFromTemplate,
  fieldElement,
  fieldName,
  offersLocalDraft,
  snapStep,
  statusText,
  zoomIn,
  zoomOut,
} from './designerRules';
import { createElement, patchElement } from '../../designer/editorElements';
import type { LocalDesignDraft } from '../../designer/localDraftStore';

/**
 * Feeds each result into the next step and collects all of them, so rounding carries over from
 * press to press as it does on the screen.
 */
const steps = (from: number, step: (z: number) => number, n: number) => {
  const out: number[] = [];
  let z = from;
  for (let i = 0; i < n; i++) out.push((z = step(z)));
  return out;
};

// Each press multiplies or divides by 1.25 and rounds to two decimals: 0.64 gives 0.512, shown as
// 0.51, and the next 0.408 is raised to 0.5. Upwards, 7.44 would give 9.3 and is held at 8. The
// one extra press in each list shows that the limit stays put.
test('zoom out from 1 stops at 0.5 after four presses; zoom in stops at 8 after ten', () => {
  expect(steps(1, zoomOut, 5)).toEqual([0.8, 0.64, 0.51, 0.5, 0.5]);
  expect(steps(1, zoomIn, 11)).toEqual([1.25, 1.56, 1.95, 2.44, 3.05, 3.81, 4.76, 5.95, 7.44, 8, 8]);
});

// A step of 25 is cut to 10, while zero, negative and missing values fall back to 0.5. Only an
// explicit `SnapToGrid: false` turns snapping off, giving 0 even with a grid of 5; the row with
// `GridMm: 2` and no flag still snaps.
test.each([
  ['GridMm 25', { GridMm: 25, SnapToGrid: true }, 10],
  ['GridMm 2', { GridMm: 2 }, 2],
  ['GridMm 0', { GridMm: 0, SnapToGrid: true }, 0.5],
  ['GridMm negative', { GridMm: -3 }, 0.5],
  ['GridMm absent', {}, 0.5],
  ['no settings', null, 0.5],
  ['SnapToGrid false', { GridMm: 5, SnapToGrid: false }, 0],
])('the snap step with %s is %p', (_name, settings, step) => {
  expect(snapStep(settings)).toBe(step);
});

test('15 counted warnings count as 15; "info" ones neither count nor show', () => {
  const w = (severity: LayoutWarning['severity'], i: number): LayoutWarning => ({ severity, message: `m${i}`, code: 'NEAR_EDGE' });
  // Even indexes are errors and odd ones warnings: 8 and 7, which make 15. The sixteenth entry,
  // the "info" one, is the one that must drop out.
  const list = [...Array.from({ length: 15 }, (_, i) => w(i % 2 ? 'warn' : 'error', i)), w('info', 99)];
  expect(countedWarnings(list)).toHaveLength(15);
  expect(countedWarnings(list).some((x) => x.severity === 'info')).toBe(false);
});

// 300 by 100 gives 3. A zero height or a missing side gives a square, so no infinite or NaN aspect
// reaches `createElement`.
test.each([
  [{ Width: 300, Height: 100 }, 3],
  [{ Width: 300, Height: 0 }, 1],
  [{ Width: null, Height: 20 }, 1],
  [{}, 1],
])('the aspect of %j is %p', (asset, aspect) => {
  expect(assetAspect(asset)).toBe(aspect);
});

describe('assetPatch', () => {
  const doc = emptyDocV2();
  const qr = (logo?: Record<string, unknown>): LabelElement => {
    const el = createElement('qr', doc, { id: 'q' });
    return logo ? patchElement(el, { qr: { logo } }) : el;
  };
  // A size already chosen survives the change of picture (15 stays 15), and a logo without one
  // gets 20. In the first row the embedded data and its upload mark give way to the asset's id.
  test.each([
    ['a logo with its size', { dataUrl: 'data:image/png;base64,AA', needsUpload: true, sizePct: 15 }, { assetId: 9, sizePct: 15 }],
    ['a logo without a size', { assetId: 2 }, { assetId: 9, sizePct: 20 }],
    ['no logo yet', undefined, { assetId: 9, sizePct: 20 }],
  ])('a QR logo from %s gets error correction H', (_name, logo, expected) => {
    const el = qr(logo);
    const next = patchElement(el, assetPatch(el, 9)!);
    expect(next.type === 'qr' && next.qr).toMatchObject({ ecc: 'H', logo: expected });
    // `toMatchObject` ignores extra keys, so the absence of the embedded data needs an assertion
    // of its own.
    expect(next.type === 'qr' && next.qr.logo).not.toHaveProperty('dataUrl');
  });

  // A bound picture takes the asset beside its binding. For a fixed one the old crop belonged to
  // the old picture and must not carry over to the new one.
  test('a product picture keeps its binding; a fixed picture loses its crop and its embedded data', () => {
    const bound = createElement('image', doc, { id: 'b', field: 'AnhMatHang' });
    expect(patchElement(bound, assetPatch(bound, 4)!)).toMatchObject({ image: { assetId: 4, bind: { field: 'AnhMatHang' } } });
    const fixed = patchElement(createElement('image', doc, { id: 'f', dataUrl: 'data:image/png;base64,AA' }), { image: { crop: { x: 0, y: 0, w: 1, h: 1 } } });
    const next = patchElement(fixed, assetPatch(fixed, 5)!);
    expect(next.type === 'image' && next.image).toMatchObject({ assetId: 5 });
    expect(next.type === 'image' && Object.keys(next.image)).not.toEqual(expect.arrayContaining(['crop']));
    expect(next.type === 'image' && next.image).not.toHaveProperty('dataUrl');
    // A text element takes no picture. The null is what makes `applyAsset` skip its dispatch.
    expect(assetPatch(createElement('text', doc), 1)).toBeNull();
  });
});

describe('field names and field elements', () => {
  // Braces and outer spaces are dropped while the space inside a name stays. Input made only of
  // braces and spaces ends as an empty name.
  test.each([
    ['{{Tên hàng}}', 'Tên hàng'],
    ['  Giá ', 'Giá'],
    ['{ } {{}}', ''],
    ['   ', ''],
  ])('%j gives %j', (typed, name) => expect(fieldName(typed)).toBe(name));

  test('a barcode bound to a field reads it as Code 128, keeping its other settings', () => {
    const el = fieldElement('barcode', 'Mã vạch', emptyDocV2());
    expect(el).toMatchObject({ type: 'barcode', bind: { field: 'Mã vạch' }, barcode: { symbology: 'code128', showText: true, quietZoneMm: 2 } });
    expect(fieldElement('text', 'Tên', emptyDocV2())).toMatchObject({ type: 'text', bind: { field: 'Tên' } });
  });
});

describe('the opened document', () => {
  // The number of elements tells which source was opened: in the first test below the draft has
  // two and the published version one.
  const docJson = (n: number) =>
    JSON.stringify({ ...emptyDocV2(), elements: Array.from({ length: n }, (_, i) => createElement('text', emptyDocV2(), { id: `e${i + 1}` })) });
  // The stock says 0 columns on purpose: the opened document must still have 1, as the second test
  // checks.
  const tpl = (extra: Partial<LabelTemplate>): LabelTemplate => ({
    Id: 1,
    Name: 'T',
    Stock: { Id: 4, Name: 'S', WidthMm: 40, HeightMm: 25, Columns: 0 },
    ...extra,
  });
  test('the draft comes before the published version; the base is the published number', () => {
    const t = tpl({ DraftJson: docJson(2), CurrentVersionNo: 3, CurrentVersion: { VersionNo: 3, DocJson: docJson(1) } });
    expect(docFromTemplate(t).doc.elements).toHaveLength(2);
    expect(baseVersionOf(t)).toBe(3);
    // The number alone is enough, without the version's record. With neither, the base is 0, the
    // same value `useDocumentState` starts from.
    expect(baseVersionOf(tpl({ CurrentVersionNo: 2 }))).toBe(2);
    expect(baseVersionOf(tpl({}))).toBe(0);
  });
  test('nothing stored: an empty document of the stock; unreadable: the same with the note', () => {
    expect(docFromTemplate(tpl({})).doc.stock).toMatchObject({ stockId: 4, widthMm: 40, heightMm: 25, columns: 1, gapMm: 2 });
    expect(docFromTemplate(tpl({}))).toMatchObject({ notes: [] });
    // Broken JSON must not throw: the user gets an empty label of the right stock and a note
    // saying why.
    const broken = docFromTemplate(tpl({ DraftJson: '{not json' }));
    expect(broken.notes).toEqual(['Không đọc được nội dung mẫu — mở mẫu trống theo khổ.']);
    expect(broken.doc.elements).toEqual([]);
    // A record without a stock opens at 50 by 30 mm in one column.
    expect(docFromTemplate({ Id: 2, Name: 'x' }).doc.stock).toMatchObject({ widthMm: 50, heightMm: 30, columns: 1 });
  });
});

describe('the device-draft offer compares the server’s own times only', () => {
  // `savedAt` lies years after every server time below. If the rule looked at the device's clock,
  // the rows expecting false would be offered, so they show that it does not.
  const local = (extra: Partial<LocalDesignDraft>): LocalDesignDraft => ({
    templateId: 1,
    baseVersionNo: 4,
    savedAt: '2030-01-01T00:00:00.000Z',
    doc: emptyDocV2(),
    ...extra,
  });
  const at = '2024-05-01T03:00:00.000Z';
  // One millisecond later is already enough for the server's draft to count as newer.
  const later = '2024-05-01T03:00:00.001Z';
  // Null and absent differ: null says that the work began with no server draft, so one found now
  // is newer and the offer is dropped; absent says nothing about the start, and the draft is
  // offered. In the last row the draft times alone would allow the offer, but base 3 against 4
  // rules it out.
  test.each([
    ['started from the server draft now held', local({ serverDraftSavedAt: at }), { DraftSavedAt: at }, 4, true],
    ['the server saved a draft after it started', local({ serverDraftSavedAt: at }), { DraftSavedAt: later }, 4, false],
    ['started with no server draft, the server now holds one', local({ serverDraftSavedAt: null }), { DraftSavedAt: at }, 4, false],
    ['started with no server draft, none now', local({ serverDraftSavedAt: null }), {}, 4, true],
    ['a draft that does not say where it started', local({}), { DraftSavedAt: later }, 4, true],
    ['based on version 3 when 4 is current, however new', local({ baseVersionNo: 3, serverDraftSavedAt: later }), { DraftSavedAt: at }, 4, false],
  ])('%s', (_name, draft, server, base, offered) => {
    expect(offersLocalDraft(draft, { Id: 1, Name: 'T', ...server }, base)).toBe(offered);
  });
});

describe('the status line and the autosave wait', () => {
  // The rows also fix the precedence: read-only wins over a running save, and a running save, a
  // lost connection or an error wins over "unsaved changes". The expected texts keep `{reason}`
  // and `{n}` unfilled, so the values put into them are not checked here.
  test.each([
    [{ readOnly: true, dirty: true, status: { state: 'saving' as const } }, 'Mẫu thư viện — chỉ xem'],
    [{ readOnly: false, dirty: true, status: { state: 'saving' as const } }, 'Đang lưu nháp…'],
    [{ readOnly: false, dirty: true, status: { state: 'offline' as const, text: 'x' } }, 'Chưa lưu — mất kết nối (nháp giữ trên máy)'],
    [{ readOnly: false, dirty: true, status: { state: 'error' as const } }, 'Chưa lưu — {reason}'],
    [{ readOnly: false, dirty: true, status: { state: 'idle' as const } }, 'Có thay đổi chưa lưu'],
    [{ readOnly: false, dirty: false, status: { state: 'saved' as const, text: 'Đã lưu nháp 10:00' } }, 'Đã lưu nháp 10:00'],
    [{ readOnly: false, dirty: false, status: { state: 'idle' as const } }, 'Phiên bản v{n}'],
  ])('%j', (input, text) => {
    expect(statusText({ ...input, currentVersionNo: 2 }).text).toBe(text);
  });

  const base = { autoSave: true, dirty: true, editable: true, loaded: true, rev: 3 };
  // An error stops autosave for the revision that failed: at revision 3 an error on 3 gives no
  // wait, while one on 2 gives the usual 2500 ms, since the document has changed since. Offline
  // keeps trying on the same revision, only more slowly.
  test.each([
    ['idle', { state: 'idle' as const }, 2500],
    ['offline', { state: 'offline' as const, rev: 3 }, 15000],
    ['saving', { state: 'saving' as const }, null],
    ['error on this revision', { state: 'error' as const, rev: 3 }, null],
    ['error on an earlier revision', { state: 'error' as const, rev: 2 }, 2500],
  ])('after %s the wait is %p', (_name, status, wait) => {
    expect(autosaveDelay({ ...base, status })).toBe(wait);
  });
  // Each line changes one condition of a base that would otherwise wait 2500 ms, so each condition
  // is shown to be enough by itself to stop autosave.
  test('autosave off, clean or read-only: no wait', () => {
    expect(autosaveDelay({ ...base, autoSave: false, status: { state: 'idle' } })).toBeNull();
    expect(autosaveDelay({ ...base, dirty: false, status: { state: 'idle' } })).toBeNull();
    expect(autosaveDelay({ ...base, editable: false, status: { state: 'idle' } })).toBeNull();
  });
});
