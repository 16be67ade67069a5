// Publishing and printing from the designer against the sandbox: embedded pictures uploaded in
// document order before the version, a failed second upload that publishes nothing, a dropped
// reply sent again making one version, edits made after such a publish kept unpublished, a phone on an older version refused, and the print
// dialog's buttons for a clean, a drafted and a dirty document.
import { fireEvent, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { inAppAlerts } from '@/platform';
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
import { labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { labelDesignerTables, labelOtherDevice } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { emptyDocV2, type LabelDocument } from '../../core';
import { DesignerScreen } from './DesignerScreen';
import { createElement } from '../../designer/editorElements';
import { localDraftStore } from '../../designer/localDraftStore';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and refuses a
 * factory that refers to outside variables named otherwise.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
  dismissTo: jest.fn(),
};
// The hook reads mockRouter only when a component calls it, by which time the constant is set,
// although the mock itself is registered earlier. Every call returns the same object, so the cases
// can check the calls the screen made. The search params are empty because the template id comes
// in as a prop.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
beforeEach(async () => {
  // Timeouts and intervals are faked so that a case decides when an autosave is due. The listed
  // functions stay real: the requests to the sandbox go over real I/O, whose callbacks would stall
  // if nextTick, setImmediate or queueMicrotask were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  sb = await startLabelSandbox();
  jest.clearAllMocks();
  inAppAlerts.reset();
  // A draft kept by an earlier case could otherwise bring up the device-draft offer when the same
  // template is opened again.
  for (const id of [101, 102]) await localDraftStore.clear(id);
});
// The real clock comes back before the sandbox is stopped, so that a timer the shutdown may need
// can fire without being advanced by hand.
afterEach(async () => {
  jest.useRealTimers();
  await sb.stop();
});

/**
 * Looks the template up in the sandbox state on every call and returns the live object. Reading it
 * therefore shows what the server holds now, and assigning to it, as with DraftJson, changes what
 * the screen will load.
 */
const row = (id: number) => labelSandbox(sb.state).templates.find((tp) => tp.Id === id)!;
/**
 * Reads the children prop directly, so it works only while the status line is rendered with one
 * string as its child. It throws when the line is not on screen, which is why open() waits for it
 * first.
 */
const status = () => screen.getByTestId('designer-status').props.children as string;
/**
 * Makes a real PNG of the given size, so the width and height the sandbox records can be checked
 * against numbers chosen here, such as 4 by 2.
 */
const pngUrl = (w: number, h: number) => `data:image/png;base64,${PNG.sync.write(new PNG({ width: w, height: h })).toString('base64')}`;

/**
 * The text element between the pictures puts them at indexes 0 and 2, so an id written back by its
 * place among the pictures, 0 and 1, would land on the wrong element. The second picture is a
 * parameter so that a case can make just that upload fail.
 */
function withPictures(second: string): string {
  const base = emptyDocV2();
  const doc: LabelDocument = {
    ...base,
    elements: [
      createElement('image', base, { id: 'e2', dataUrl: pngUrl(4, 2) }),
      createElement('text', base, { id: 'e5' }),
      createElement('image', base, { id: 'e7', dataUrl: second }),
    ],
  };
  return JSON.stringify(doc);
}

/**
 * A draft must be placed in the sandbox before this call, since the screen loads the template
 * here. The status line is the sign that the template is open and can be edited.
 */
async function open(id: number) {
  renderWithLabelShop(<DesignerScreen templateId={id} />, { navigation: createFakeNavigation() });
  await until(() => screen.queryByTestId('designer-status') !== null);
}

/**
 * The first press opens the dialog and the last one confirms it. Both buttons begin with the same
 * words, so pressLast picks the one rendered last, in the dialog. The function does not wait for
 * the reply; each case waits for its own outcome. Without a note the field is left untouched.
 */
async function publish(note?: string) {
  press(/^Lưu phiên bản/);
  if (note !== undefined) fireEvent.changeText(screen.getByLabelText('Ghi chú (tuỳ chọn)'), note);
  pressLast('Lưu phiên bản');
}

test('two embedded pictures are uploaded in document order as e….png; the version holds their ids and no data URLs', async () => {
  row(102).DraftJson = withPictures(pngUrl(3, 3));
  await open(102);
  expect(screen.getByTestId('designer-unpublished-dot')).toBeTruthy();
  // A note of spaces only: it is stored as null, as checked further down.
  await publish('  ');
  await until(() => status().includes('Đã lưu phiên bản v2'));
  expect(labelDesignerTables(sb.state).assets.map((a) => [a.FileName, a.Width, a.Height])).toEqual([
    ['e2.png', 4, 2],
    ['e7.png', 3, 3],
  ]);
  const published = JSON.parse(row(102).CurrentVersion!.DocJson);
  // Compares the ids in document order with the sandbox's assets in upload order, so swapped
  // pictures would fail even though both ids are present.
  expect(published.elements.filter((e: { type: string }) => e.type === 'image').map((e: { image: Record<string, unknown> }) => e.image.assetId)).toEqual(
    labelDesignerTables(sb.state).assets.map((a) => a.Id),
  );
  expect(row(102).CurrentVersion!.DocJson).not.toContain('data:image');
  expect(labelDesignerTables(sb.state).versions.at(-1)?.Note).toBeNull();
  expect(screen.queryByTestId('designer-unpublished-dot')).toBeNull();
  expect(screen.queryByText('Lưu phiên bản mẫu')).toBeNull();
});

test('the second upload failing keeps the first picture’s id and publishes nothing', async () => {
  // The data URL claims to be a PNG but its bytes are not a picture, so the refusal comes from the
  // server's check of the content.
  row(102).DraftJson = withPictures('data:image/png;base64,AAAA');
  await open(102);
  await publish();
  await until(() => alertNow()?.title === 'Không tải được ảnh của mẫu');
  expect(alertNow()?.message).toBe('Tệp không phải ảnh PNG, JPEG hoặc WebP.');
  pressAlert('OK');
  expect(row(102).CurrentVersionNo).toBe(1);
  // The dialog is still open after the failure, so the user can try again from the same place.
  expect(screen.getByText('Lưu phiên bản mẫu')).toBeTruthy();
  // The first picture's id is in the document: the next draft save carries it.
  await advance(2500);
  await until(() => row(102).DraftJson?.includes('"assetId"') === true);
  const draft = JSON.parse(row(102).DraftJson!);
  expect(draft.elements[0].image.assetId).toBe(labelDesignerTables(sb.state).assets[0].Id);
  expect(draft.elements[2].image.dataUrl).toBe('data:image/png;base64,AAAA');
});

test('a publish whose reply is dropped after the write says it may have been saved; sent again, it names the one version made', async () => {
  await open(101);
  press('Thêm Văn bản');
  press('Đóng thuộc tính');
  // For one request to this path the sandbox does the write and then drops the reply. The server
  // ends up on v3 while the phone only sees a lost connection.
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-templates/101/versions' });
  await publish('in lần đầu');
  await until(() => alertNow()?.title === 'Chưa rõ kết quả');
  expect(alertNow()?.message).toContain('Mất kết nối máy chủ');
  // A publish's server keeps no key: the line asks to check first, and never promises no second version.
  expect(alertNow()?.message).toContain('yêu cầu có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước khi gửi lại');
  expect(alertNow()?.message).not.toContain('Không lưu được');
  pressAlert('OK');
  expect(row(101).CurrentVersionNo).toBe(3);
  // The dialog has stayed open since the first try, so a single press sends the publish again.
  pressLast('Lưu phiên bản');
  await until(() => status().includes('Đã lưu phiên bản v3'));
  expect(row(101).CurrentVersionNo).toBe(3);
  // The version number alone would not show a duplicate that was made and numbered. Counting the
  // rows of this template proves that the two sends left one version.
  expect(labelDesignerTables(sb.state).versions.filter((v) => v.TemplateId === 101)).toHaveLength(1);
  expect(labelDesignerTables(sb.state).versions[0].Note).toBe('in lần đầu');
});

test('edits made after a publish whose reply was lost stay unpublished when that earlier publish is the one recorded', async () => {
  await open(101);
  // Counts the text elements, which is enough to tell the published documents apart, because every
  // edit in this case adds one text.
  const texts = (docJson: string) => (JSON.parse(docJson) as LabelDocument).elements.filter((e) => e.type === 'text').length;
  // The published template may hold texts already, so the expectations below are relative to this
  // number.
  const before = texts(row(101).CurrentVersion!.DocJson);
  press('Thêm Văn bản');
  press('Đóng thuộc tính');
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-templates/101/versions' });
  await publish();
  await until(() => alertNow()?.title === 'Chưa rõ kết quả');
  pressAlert('OK');
  press('Huỷ');
  // Another text, then the publish again: the earlier, unanswered one goes out first and is recorded.
  press('Thêm Văn bản');
  press('Đóng thuộc tính');
  await publish();
  // The outcome comes as an alert and not just in the status line, because v3 holds the earlier
  // document and not the one on screen.
  await until(() => alertNow()?.title === 'Đã lưu phiên bản v3');
  const versions = () => labelDesignerTables(sb.state).versions.filter((v) => v.TemplateId === 101);
  // Only the first added text is in v3, although the document on screen had two by the time of the
  // second press. Had the newer document been sent under the earlier request, this would read
  // before + 2.
  expect(versions().map((v) => texts(v.DocJson))).toEqual([before + 1]);
  expect(alertNow()?.message).toContain('các thay đổi sau đó chưa được lưu');
  pressAlert('OK');
  // The later text is still to be published, and the next publish makes the version that holds it.
  expect(screen.getByTestId('designer-unpublished-dot')).toBeTruthy();
  await publish();
  await until(() => status().includes('Đã lưu phiên bản v4'));
  // If the template started with 2 texts, v3 holds 3 and v4 holds 4: the later edit reaches the
  // server exactly once, in its own version.
  expect(versions().map((v) => texts(v.DocJson))).toEqual([before + 1, before + 2]);
  expect(screen.queryByTestId('designer-unpublished-dot')).toBeNull();
});

test('a phone still on v1 does not publish over a v2 made on another device', async () => {
  await open(102);
  // Writes v2 straight into the sandbox after the screen has loaded v1, so the screen cannot know
  // about it until its publish is refused.
  labelOtherDevice(sb.state, labelSandbox).publish(102, JSON.stringify(emptyDocV2()));
  await publish();
  await until(() => alertNow()?.title === 'Không lưu được phiên bản');
  expect(alertNow()?.message).toBe('Mẫu vừa được lưu ở máy khác. Tải bản mới hoặc giữ bản của bạn.');
  // Still 2: the refused publish did not add a v3 on top of the other device's work.
  expect(row(102).CurrentVersionNo).toBe(2);
});

describe('printing from the designer', () => {
  const openPrint = () => {
    press('Thêm tuỳ chọn');
    press('In tem');
  };
  // The order of the result is that of this list, not of the screen, so the checks are about which
  // buttons exist. "In v2" is listed for template 101, which is on v2 at the start, and "In v1"
  // for template 102.
  const buttons = () => ['Đóng', 'In v1', 'In v2', 'Lưu và in'].filter((n) => screen.queryAllByRole('button', { name: n }).length > 0);

  test('a clean document whose latest work is published prints at once', async () => {
    await open(101);
    openPrint();
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: '/label/(label-tabs)/print',
      params: expect.objectContaining({ templateId: '101', sourceId: '', rowKeys: '' }),
    });
  });

  test('a clean document with a server draft offers "In v1"; "Lưu và in" publishes then prints', async () => {
    // The draft has to differ from nothing in particular: that the server holds one at all is
    // enough for the dialog to open instead of printing at once.
    row(102).DraftJson = JSON.stringify(emptyDocV2());
    await open(102);
    openPrint();
    expect(screen.getByText('In tem từ phiên bản nào?')).toBeTruthy();
    expect(screen.getByText('Bản đang sửa chưa lưu thành phiên bản. In tem luôn dùng phiên bản đã lưu mới nhất (v1).')).toBeTruthy();
    expect(buttons()).toEqual(['Đóng', 'In v1', 'Lưu và in']);
    press('Lưu và in');
    // Waits for the navigation and only then reads the version number, so v2 must exist by the
    // time the print screen is asked for.
    await until(() => mockRouter.navigate.mock.calls.length === 1);
    expect(row(102).CurrentVersionNo).toBe(2);
    expect(mockRouter.navigate.mock.calls[0][0].params.templateId).toBe('102');
  });

  test('a dirty document opens the dialog without "In v2"', async () => {
    await open(101);
    press('Thêm Văn bản');
    press('Đóng thuộc tính');
    openPrint();
    // Template 101 is on v2, yet that button is missing once there are local edits: the choice is
    // to close, or to save and print.
    expect(buttons()).toEqual(['Đóng', 'Lưu và in']);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});
