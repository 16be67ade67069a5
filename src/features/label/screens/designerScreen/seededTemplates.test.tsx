// The label shop's seeded templates as its owner meets them: every published one opens with the
// app's own reader, has something on it and previews without a warning; the bakery's best-before
// tag lays out the cake's name and the day it is made and eaten by, takes each of the shop's
// product names at print resolution without a warning, and opens in the designer drawn, with no
// warning chip.
import { fireEvent, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { createFakeNavigation, renderWithLabelShop, startLabelSandbox, until } from '../../../../../test/designerScreen';
import { SANDBOX_PASSWORD_SALT } from '@/platform/node';
import { SANDBOX_MODULES } from '../../../../../tools/sandbox-server/modules';
import { catalogOfTenant } from '../../../../../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { createState } from '../../../../../tools/sandbox-server/state';
import { DEMO_SEED, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { layoutLabel, loadBarcodeEncoders, openLabelDoc, type DrawCommandOf } from '../../core';
import { loadBundledSkiaFonts } from '../../render/fonts';
import { loadDocImages } from '../../render/imageCacheService';
import { renderDocPreviewPng } from '../../render/preview';
import { countedWarnings } from './designerRules';
import { DesignerScreen } from './DesignerScreen';
import { previewSample } from '../../designer/editorFields';
import { localDraftStore } from '../../designer/localDraftStore';

const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
  dismissTo: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const BAKERY = 'Tem hạn dùng bánh';
/** The demo's label templates as the sandbox seeds them, read before any test runs. */
function seededState() {
  const state = createState(DEMO_SEED, { passwordSalt: SANDBOX_PASSWORD_SALT });
  for (const m of SANDBOX_MODULES) m.seed?.(state);
  return state;
}
const demo = seededState();
const seeded = labelSandbox(demo).templates;
const bakeryDoc = () => openLabelDoc(seeded.find((tp) => tp.Name === BAKERY)!.CurrentVersion!.DocJson).doc;
const published = seeded.filter((tp) => !tp.IsArchived && (tp.CurrentVersionNo ?? 0) > 0).map((tp) => [tp.Name, tp] as const);

/** A calendar day written dd/MM/yyyy by Node's Intl, the day `days` after `from` in local time. */
const dayText = (from: Date, days: number) =>
  new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(
    new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12),
  );

describe('the published seeded templates', () => {
  beforeAll(() => loadBarcodeEncoders());

  test('the bakery tag is among them', () => {
    expect(published.map(([name]) => name)).toContain(BAKERY);
  });

  test.each(published)('"%s" opens as it is stored, on its own stock, and previews without a warning', async (_name, tp) => {
    const opened = openLabelDoc(tp.CurrentVersion!.DocJson);
    expect([opened.fromVersion, opened.notes]).toEqual([2, []]);
    expect(opened.doc.elements.length).toBeGreaterThan(0);
    expect([opened.doc.stock.widthMm, opened.doc.stock.heightMm]).toEqual([tp.Stock?.WidthMm, tp.Stock?.HeightMm]);
    const sample = previewSample(opened.doc);
    const fonts = await loadBundledSkiaFonts();
    const preview = renderDocPreviewPng(sample.doc, sample.record, { fonts, images: await loadDocImages(sample.doc, sample.record) });
    expect(countedWarnings(preview.warnings)).toEqual([]);
  });
});

test('the bakery tag shows the cake’s name, the day it is made and the day three days later', () => {
  const doc = bakeryDoc();
  const now = new Date();
  const sample = previewSample(doc, now);
  const texts = layoutLabel(sample.doc, sample.record, { now })
    .commands.filter((c): c is DrawCommandOf<'text'> => c.kind === 'text')
    .map((c) => c.value);
  expect(texts).toEqual(['Tên hàng', 'NSX:', dayText(now, 0), 'HSD:', dayText(now, 3)]);
});

test('every product name of the shop prints on the bakery tag without a warning', async () => {
  const doc = bakeryDoc();
  const fonts = await loadBundledSkiaFonts();
  const names = catalogOfTenant(demo, LABEL_TENANT.Id).products.map((p) => p.Name);
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    const record = { TenHang: name };
    const page = renderDocPreviewPng(doc, record, { fonts, images: await loadDocImages(doc, record), dpi: doc.dpi });
    expect([name, countedWarnings(page.warnings)]).toEqual([name, []]);
  }
});

describe('the bakery tag in the designer', () => {
  let sb: SandboxHandle;
  beforeEach(async () => {
    sb = await startLabelSandbox();
    await localDraftStore.clear(102);
  });
  afterEach(() => sb.stop());

  test('opens with its drawing inked and no warning chip', async () => {
    const tp = labelSandbox(sb.state).templates.find((row) => row.Name === BAKERY)!;
    renderWithLabelShop(<DesignerScreen templateId={tp.Id} />, { navigation: createFakeNavigation() });
    await until(() => screen.queryByTestId('designer-status') !== null);
    fireEvent(screen.getByLabelText('Vùng thiết kế tem'), 'layout', { nativeEvent: { layout: { width: 360, height: 420, x: 0, y: 0 } } });
    await until(() => screen.queryByLabelText('Ảnh tem') !== null);
    expect(screen.getByText(BAKERY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /cảnh báo$/ })).toBeNull();
    // The label drawn on the canvas carries ink: the texts and dates are on it.
    const uri: string = screen.getByLabelText('Ảnh tem').props.source.uri;
    const png = PNG.sync.read(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
    let dark = 0;
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i + 3] > 0 && png.data[i] + png.data[i + 1] + png.data[i + 2] < 3 * 128) dark++;
    expect(dark).toBeGreaterThan(0);
  });
});
