// The designer's tools against the sandbox: zoom controls, the picked picture's size limit, an
// upload that fails for lack of connection, the image library (an asset of height 0 is square),
// a field bound as Code 128, the delete dialog and the options dialog's view angle.
import { fireEvent, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { apiClient } from '@/features/auth';
import { documentPickerFacility, inAppAlerts } from '@/platform';
import { createScriptedDocumentPicker, type ScriptedDocumentPicker } from '@/platform/testing';
import {
  advance,
  alertNow,
  createFakeNavigation,
  press,
  pressAlert,
  pressLast,
  renderWithLabelShop,
  startLabelSandbox,
  until,
} from '../../../../../test/designerScreen';
import { blankLabelTemplate, labelSandbox, LABEL_SHOP_ID } from '../../../../../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { ASSET_MAX_BYTES } from '../../designer/designerApi';
import { DesignerScreen } from './DesignerScreen';
import { localDraftStore } from '../../designer/localDraftStore';
import { viewAngleStore } from './viewAngleStore';

const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
  dismissTo: jest.fn(),
};
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. `mockRouter` is read inside the arrow, at render time, when the
// constant has long been set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let picker: ScriptedDocumentPicker;
beforeEach(async () => {
  // Timeouts are faked so that `advance` can jump over the autosave delay. The calls listed stay
  // real, so promises and the traffic with the sandbox still make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  sb = await startLabelSandbox();
  // The tools are tried on a published template that starts empty.
  blankLabelTemplate(sb.state, 102);
  inAppAlerts.reset();
  picker = createScriptedDocumentPicker();
  documentPickerFacility.install(picker);
  // Both stores sit on the app's side, so a fresh sandbox doesn't empty them. A draft or a turned
  // view left by an earlier test would otherwise be picked up by the next.
  await localDraftStore.clear(102);
  await viewAngleStore.set(102, 0);
});
// Real timers come back first, so that stopping the sandbox can't hang on a faked one.
afterEach(async () => {
  jest.useRealTimers();
  await sb.stop();
});

/**
 * Looks the row up anew on each call, so a polling `until` sees what the server has saved since.
 */
const row = (id: number) => labelSandbox(sb.state).templates.find((tp) => tp.Id === id)!;
const pngBytes = (w: number, h: number) => PNG.sync.write(new PNG({ width: w, height: h }));
/**
 * Needs a saved draft; the `!` checks nothing at run time, which is why `nextDraft` waits before
 * calling it.
 */
const savedDoc = () => JSON.parse(row(102).DraftJson!);

async function open() {
  renderWithLabelShop(<DesignerScreen templateId={102} />, { navigation: createFakeNavigation() });
  await until(() => screen.queryByTestId('designer-status') !== null);
}

/** The next autosave's document. */
async function nextDraft() {
  // The jump lets the autosave fire, and the wait covers its request. The wait ends as soon as
  // there is a draft at all, so the helper suits the first save of a test.
  await advance(2500);
  await until(() => !!row(102).DraftJson);
  return savedDoc();
}

test('zoom steps and the percentage back to 100 %', async () => {
  await open();
  for (let i = 0; i < 5; i++) press('Thu nhỏ');
  expect(screen.getByText('50%')).toBeTruthy();
  // Back to 100 % first, so the eleven steps up are counted from there and not from 50 %.
  press('Vừa màn hình');
  expect(screen.getByText('100%')).toBeTruthy();
  for (let i = 0; i < 11; i++) press('Phóng to');
  expect(screen.getByText('800%')).toBeTruthy();
});

describe('a picture from the phone', () => {
  // Queues one answer for the picker. `size` is declared apart from the bytes, so a file can claim
  // 1 MB while a 6 × 3 PNG is what gets uploaded.
  const pick = (size: number | null, bytes = pngBytes(6, 3)) =>
    picker.queue.push({
      uri: 'file:///cache/logo.png',
      name: 'logo.png',
      mimeType: 'image/png',
      size,
      bytes: new Uint8Array(bytes),
      file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
    });

  test('one byte over 1 MB is refused without an upload; exactly 1 MB is uploaded and added in its proportions', async () => {
    await open();
    pick(ASSET_MAX_BYTES + 1);
    press('Thêm Hình ảnh');
    press('Ảnh từ máy');
    await until(() => alertNow() !== undefined);
    expect([alertNow()?.title, alertNow()?.message]).toEqual(['Ảnh quá lớn', 'Ảnh tối đa 1 MB (PNG, JPEG hoặc WebP).']);
    pressAlert('OK');
    expect(picker.asked[0]).toEqual({ types: ['image/png', 'image/jpeg', 'image/webp'] });
    // No asset on the server shows that the refusal came before any upload.
    expect(labelDesignerTables(sb.state).assets).toHaveLength(0);
    pick(ASSET_MAX_BYTES);
    press('Thêm Hình ảnh');
    press('Ảnh từ máy');
    // The server has its asset before the app has handled the reply, so the busy layer must be
    // gone too before the test goes on.
    await until(() => labelDesignerTables(sb.state).assets.length === 1 && screen.queryByTestId('designer-busy') === null);
    expect(labelDesignerTables(sb.state).assets[0]).toMatchObject({ FileName: 'logo.png', Width: 6, Height: 3 });
    press('Đóng thuộc tính');
    const doc = await nextDraft();
    const image = doc.elements.find((e: { type: string }) => e.type === 'image');
    expect(image.image.assetId).toBe(labelDesignerTables(sb.state).assets[0].Id);
    // 6 / 3 is 2; one digit of precision accepts a difference below 0.05, which leaves room for
    // rounded sides.
    expect(image.w / image.h).toBeCloseTo(2, 1);
  });

  test('an upload without connection says the picture was not uploaded', async () => {
    await open();
    const base = apiClient.getBaseUrl();
    // Nothing is expected to answer at this address, so the upload fails as a lost connection and
    // not as a server's refusal. The client is shared, hence the `finally` that puts the old
    // address back even when an expectation fails.
    apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
    try {
      pick(100);
      press('Thêm Hình ảnh');
      press('Ảnh từ máy');
      await until(() => alertNow() !== undefined);
      expect([alertNow()?.title, alertNow()?.message]).toEqual(['Không thêm được ảnh', 'Mất kết nối máy chủ. Kiểm tra mạng rồi thử lại.']);
    } finally {
      apiClient.setBaseUrl(base);
    }
  });
});

test('the library: an asset of height 0 is added square; "Sau ›" only while more pages follow', async () => {
  const t = labelDesignerTables(sb.state);
  // Ids run from 300 to 324 and the newest come first, 24 to a page. Page one holds 324 down to
  // 301, that is the flat picture and 23 of 40 × 20; only 300 is left for page two.
  for (let i = 0; i < 25; i++)
    t.assets.push({
      Id: 300 + i,
      ShopId: LABEL_SHOP_ID,
      FileName: i === 24 ? 'phang.png' : '',
      Width: 40,
      Height: i === 24 ? 0 : 20,
      ContentType: 'image/png',
    });
  await open();
  press('Thêm Hình ảnh');
  press('Thư viện ảnh của cửa hàng');
  await until(() => screen.queryByRole('button', { name: 'phang.png' }) !== null);
  expect(screen.queryByRole('button', { name: '‹ Trước' })).toBeNull();
  expect(screen.getAllByText('40 × 20').length).toBe(23);
  press('Sau ›');
  await until(() => screen.queryByRole('button', { name: 'Ảnh 300' }) !== null);
  expect(screen.queryByRole('button', { name: 'Sau ›' })).toBeNull();
  press('‹ Trước');
  await until(() => screen.queryByRole('button', { name: 'phang.png' }) !== null);
  press('phang.png');
  press('Đóng thuộc tính');
  const image = (await nextDraft()).elements[0];
  expect(image).toMatchObject({ type: 'image', image: { assetId: 324 } });
  // A ratio taken from 40 × 0 would not be finite, so equal sides are expected in its place.
  expect(image.w).toBe(image.h);
});

test('a field typed with braces is bound by its name; a barcode reads it as Code 128; blanks are refused', async () => {
  await open();
  press('Thêm Thêm');
  press('Trường dữ liệu');
  // Nothing remains once the braces and blanks are taken off. The dialog stays open behind the
  // alert, so the next name is typed into the same field.
  fireEvent.changeText(screen.getByLabelText('Tên trường'), ' {} ');
  pressLast('Thêm');
  expect(alertNow()?.title).toBe('Chưa có tên trường');
  pressAlert('OK');
  fireEvent.changeText(screen.getByLabelText('Tên trường'), '{{Tên hàng}}');
  pressLast('Mã vạch');
  pressLast('Thêm');
  press('Đóng thuộc tính');
  const el = (await nextDraft()).elements[0];
  // The outer braces are gone while the space inside the name is kept.
  expect(el).toMatchObject({ type: 'barcode', bind: { field: 'Tên hàng' }, barcode: { symbology: 'code128' } });
});

test('undo and redo step the document; the selection bar shows for a selected element', async () => {
  await open();
  press('Thêm Văn bản');
  press('Đóng thuộc tính');
  expect(screen.getByRole('button', { name: 'Căn giữa tem – ngang' })).toBeTruthy();
  press('Hoàn tác');
  expect(screen.queryByRole('button', { name: 'Thuộc tính' })).toBeNull();
  // One undo empties the history: adding the text was a single step, and closing the sheet added
  // none.
  expect(screen.getByRole('button', { name: 'Hoàn tác' })).toBeDisabled();
  press('Làm lại');
  expect(screen.getByRole('button', { name: 'Làm lại' })).toBeDisabled();
  expect((await nextDraft()).elements).toHaveLength(1);
});

test('the options dialog turns the view and keeps it for the template; the chip returns to 0°', async () => {
  await open();
  press('Thêm tuỳ chọn');
  // The button's name contains the current angle, so after the turn it has to be found under a new
  // name.
  press('Xoay chiều xem 90° (Xem: 0°)');
  expect(screen.getByRole('button', { name: 'Xoay chiều xem 90° (Xem: 90°)' })).toBeTruthy();
  // Read from the store itself, which shows that the angle was saved under the template's id and
  // not just held by the screen.
  expect(await viewAngleStore.get(102)).toBe(90);
  press('Đưa chiều xem về 0°');
  expect(screen.queryByText('Tuỳ chọn')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Đang xem xoay 90°, bấm để về 0°' })).toBeNull();
});
