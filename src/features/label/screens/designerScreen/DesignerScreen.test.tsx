// The designer screen against the sandbox with a fake clock: one draft save 2.5 s after the last
// of quick edits, tries every 15 s while the server is out of reach, no retry of a refused save
// before the next edit, a save that runs past the time-out, the conflict dialog's two answers, the
// device-draft offer, the leave dialog and the removal guard, and a read-only library template.
import * as net from 'node:net';
import { act, screen } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { runBeforeSignOut } from '@/features/auth/beforeSignOut';
import { clearActiveShopAndTenant, deleteStoreItem, saveActiveTenantId, setStoreItem, STORAGE_KEYS } from '@/features/auth/sessionStore';
import { deviceTextStoreFacility, getDeviceTextStore, inAppAlerts, type DeviceTextStore } from '@/platform';
import { createMemoryDeviceTextStore, type MemoryDeviceTextStore } from '@/platform/testing';
import {
  advance,
  alertNow,
  createFakeNavigation,
  createRecordingRouter,
  press,
  pressAlert,
  pressLast,
  renderWithLabelShop,
  startLabelSandboxOnFakeTimers,
  stopLabelSandboxOnFakeTimers,
  until,
} from '../../../../../test/designerScreen';
import {
  blankLabelTemplate,
  LABEL_SHOP_ID,
  LABEL_STAFF_ID,
  LABEL_TENANT,
  LABEL_USER_ID,
  labelSandbox,
} from '../../../../../tools/sandbox-server/modules/label';
import { labelOtherDevice } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { emptyDocV2 } from '../../core';
import { DesignerScreen } from './DesignerScreen';
import { createElement } from '../../designer/editorElements';
import { localDraftStore } from '../../designer/localDraftStore';

/**
 * Shared by all cases, so its recorded calls are cleared before each one. The "mock" prefix is
 * needed for the lifted jest.mock factory below to be allowed to use it.
 */
const mockRouter = createRecordingRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let device: MemoryDeviceTextStore;
/**
 * The store that was installed before the case, put back in afterEach so that the memory store
 * does not stay behind for other tests.
 */
let boundStore: DeviceTextStore;

beforeEach(async () => {
  // Each case gets its own device store, read directly to tell what reached the device.
  boundStore = getDeviceTextStore();
  // Installed before anything is rendered, so the drafts the screen keeps go to this store and can
  // be read from it. Its control object also lets a case make writes fail.
  device = createMemoryDeviceTextStore();
  deviceTextStoreFacility.install(device);
  sb = await startLabelSandboxOnFakeTimers();
  // The cases edit a published template that starts empty.
  blankLabelTemplate(sb.state, 102);
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the false set by the "design home"
  // case would carry over to the cases after it without this line.
  mockRouter.canGoBack.mockReturnValue(true);
  inAppAlerts.reset();
  for (const id of [101, 102, 103, 150]) await localDraftStore.clear(id);
});
afterEach(async () => {
  deviceTextStoreFacility.install(boundStore);
  await stopLabelSandboxOnFakeTimers(sb);
});

/** The draft of a template as the device store holds it (not the screen's memory copy). */
function onDevice(templateId: number): { baseVersionNo: number; doc: { elements: unknown[] } } | undefined {
  // Parses every stored text and takes the first that belongs to the template; undefined means the
  // device holds none. This goes past localDraftStore on purpose, since the store can answer from
  // memory even when nothing was written.
  return [...device.control.data.values()].map((text) => JSON.parse(text)).find((d) => d.templateId === templateId);
}

/**
 * Counts the saves that reached the sandbox, refused ones included. Tries sent to another base
 * address do not appear here, so the offline case counts connections instead.
 */
const drafts = (id: number) => sb.state.requestLog.filter((e) => e.method === 'PUT' && e.path === `label-templates/${id}/draft`);
const row = (id: number) => labelSandbox(sb.state).templates.find((tp) => tp.Id === id)!;
const status = () => screen.getByTestId('designer-status').props.children as string;

/**
 * Hands the navigation object back so that a case can fire the removal event on it; the other
 * cases ignore the result.
 */
async function open(id: number, navigation = createFakeNavigation()) {
  renderWithLabelShop(<DesignerScreen templateId={id} />, { navigation });
  await until(() => screen.queryByTestId('designer-status') !== null);
  return navigation;
}

/** One edit from the toolbar: a text added, the property sheet closed again. */
function addText() {
  press('Thêm Văn bản');
  press('Đóng thuộc tính');
}

describe('autosave', () => {
  test('three edits less than 2.5 s apart give one draft save 2.5 s after the last', async () => {
    await open(102);
    addText();
    await advance(1000);
    addText();
    await advance(1000);
    addText();
    // The edits are made at 0, 1000 and 2000 ms. This stops at 4400 ms, 2400 after the last edit,
    // where nothing may have been sent; the next 100 ms complete the 2500. A timer that was not
    // restarted by each edit would have fired at 2500 already.
    await advance(2400);
    expect(drafts(102)).toHaveLength(0);
    await advance(100);
    await until(() => drafts(102).length === 1 && status().includes('Đã lưu nháp'));
    // Two parses are needed: the request body is JSON, and its DocJson field is itself a string of
    // JSON.
    expect(JSON.parse(JSON.parse(drafts(102)[0].body!).DocJson).elements).toHaveLength(3);
    expect(JSON.parse(drafts(102)[0].body!).BaseVersionNo).toBe(1);
    // Eight more waits of 2.5 s pass without an edit, so a saved document is not sent again.
    await advance(20000);
    expect(drafts(102)).toHaveLength(1);
  });

  test('out of reach: the status turns offline, the draft is kept on the device and the save is tried every 15 s', async () => {
    let tries = 0;
    // Accepts each connection and cuts it at once, which the app sees as a lost server. Every try
    // opens a connection, so the counter gives the number of tries.
    const dead = net.createServer((socket) => {
      tries += 1;
      socket.destroy();
    });
    // Port 0 asks the system for a free port; the real number is read back from address() below.
    await new Promise<void>((r) => dead.listen(0, '127.0.0.1', r));
    const base = apiClient.getBaseUrl();
    try {
      await open(102);
      // Switched only after the template is open, because loading it needs the sandbox.
      apiClient.setBaseUrl(`http://127.0.0.1:${(dead.address() as net.AddressInfo).port}/api/v1/`);
      addText();
      await advance(2500);
      await until(() => status().includes('mất kết nối'));
      expect(status()).toContain('Chưa lưu — mất kết nối (nháp giữ trên máy)');
      expect(tries).toBe(1);
      expect(onDevice(102)?.doc.elements).toHaveLength(1);
      // The retry is due 15000 ms after the failure: at 14900 there is still one try, and the 100
      // after that bring the second.
      await advance(14900);
      expect(tries).toBe(1);
      await advance(100);
      await until(() => tries === 2);
      // The second failure has to be shown before the clock moves on, otherwise the next 15 s
      // could pass before the screen has begun to wait for them.
      await until(() => status().includes('mất kết nối'));
      await advance(15000);
      await until(() => tries === 3);
    } finally {
      // The client is shared by all cases, so the address is restored even when a check above
      // fails.
      apiClient.setBaseUrl(base);
      await new Promise((r) => dead.close(r));
    }
  });

  test('a refused save is not tried again before the next edit', async () => {
    await open(102);
    Object.assign(sb.faults, { refuseWriteNext: 1, refuseWritePath: 'label-templates/102/draft' });
    addText();
    await advance(2500);
    await until(() => status().includes('Chưa lưu — Máy chủ từ chối'));
    // Long enough for four of the 15 s tries used when the server is out of reach, so a refusal
    // handled like a lost connection would show up as more requests.
    await advance(60000);
    expect(drafts(102)).toHaveLength(1);
    addText();
    await advance(2500);
    await until(() => drafts(102).length === 2 && status().includes('Đã lưu nháp'));
  });

  test('a draft save that runs past the time-out leaves the status offline and the draft on the device', async () => {
    await open(102);
    // The reply is held for 31 s, while the status must turn offline once the clock has moved 30
    // s. The save is thus ended by the time-out and not by an answer.
    Object.assign(sb.faults, { delayMs: 31000, delayMsPath: 'label-templates/102/draft' });
    addText();
    await advance(2500);
    await until(() => status().includes('Đang lưu nháp'));
    await advance(30000);
    await until(() => status().includes('mất kết nối'));
    expect(onDevice(102)?.baseVersionNo).toBe(1);
    sb.faults.delayMs = 0;
  });
});

describe('a device store that refuses the draft', () => {
  // The phrases that promise a draft on the phone. The expected texts come close without matching:
  // "điện thoại không giữ được nháp" uses the same words but says the opposite.
  const DEVICE_WORDS = /Đã giữ nháp trên điện thoại|nháp giữ trên máy|giữ trên điện thoại/;

  test('an autosave while out of reach says the draft is kept only until the app closes, and the device holds none', async () => {
    // Set before the screen opens, so no draft can slip into the store ahead of the failure.
    device.control.failWrites = true;
    await open(102);
    const base = apiClient.getBaseUrl();
    apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
    try {
      addText();
      await advance(2500);
      await until(() => status().includes('mất kết nối'));
      // Compared as a whole and not in part, so the wording about keeping the draft on the device
      // cannot appear next to this one.
      expect(status()).toBe('40 × 25 mm · Chưa lưu — mất kết nối (nháp chỉ giữ đến khi đóng ứng dụng)');
      expect(device.control.data.size).toBe(0);
    } finally {
      apiClient.setBaseUrl(base);
    }
  });

  test.each([
    [
      'out of reach',
      'Nháp chỉ giữ đến khi đóng ứng dụng',
      'Chưa có mạng nên chưa lưu lên máy chủ, và điện thoại không giữ được nháp. Mở lại mẫu này trước khi đóng ứng dụng để khôi phục nháp.',
    ],
    ['refused by the server', 'Chưa lưu được nháp', 'Nháp chỉ giữ đến khi đóng ứng dụng. Xem dòng trạng thái dưới tên mẫu để biết lý do.'],
  ])('"Lưu" on leaving, %s: the alert says the draft lasts until the app closes, never that it is on the phone', async (fault, title, message) => {
    device.control.failWrites = true;
    await open(102);
    addText();
    const base = apiClient.getBaseUrl();
    // The first column of the table is both the case's title and the switch between the two
    // faults. Any text other than exactly "out of reach" takes the refusal branch.
    if (fault === 'out of reach') apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
    else Object.assign(sb.faults, { refuseWriteNext: 1, refuseWritePath: 'label-templates/102/draft' });
    try {
      press('Quay lại');
      pressLast('Lưu');
      await until(() => alertNow() !== undefined);
      expect(alertNow()).toMatchObject({ title, message });
      expect(`${alertNow()?.title} ${alertNow()?.message}`).not.toMatch(DEVICE_WORDS);
      // Checks the store itself, so the alert's claim is compared with what was really kept.
      expect(device.control.data.size).toBe(0);
    } finally {
      apiClient.setBaseUrl(base);
    }
  });

  test('with a working device store the same leave says the draft is on the phone and the device holds it', async () => {
    await open(102);
    addText();
    const base = apiClient.getBaseUrl();
    apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
    try {
      press('Quay lại');
      pressLast('Lưu');
      await until(() => alertNow() !== undefined);
      expect(alertNow()?.title).toBe('Đã giữ nháp trên điện thoại');
      expect(onDevice(102)?.doc.elements).toHaveLength(1);
    } finally {
      apiClient.setBaseUrl(base);
    }
  });
});

describe('conflicts with another device', () => {
  // Brings the screen to an open conflict alert: another device publishes v2 while the screen
  // still works on v1, and the next autosave is turned down. On return one draft request is in the
  // log and the alert awaits its answer, so each case starts with pressAlert.
  async function conflict() {
    await open(102);
    labelOtherDevice(sb.state, labelSandbox).publish(102, JSON.stringify({ ...emptyDocV2(), elements: [createElement('qr', emptyDocV2(), { id: 'q1' })] }));
    addText();
    await advance(2500);
    await until(() => alertNow()?.title === 'Mẫu vừa được lưu ở máy khác');
    expect(alertNow()?.buttons.map((b) => b.text)).toEqual(['Tải bản mới', 'Giữ bản của tôi']);
    expect(status()).toContain('Chưa lưu — Xung đột phiên bản');
    // The conflicted draft is not left in the store, where the next opening could offer it again.
    expect(await localDraftStore.get(102)).toBeNull();
  }

  test('"Giữ bản của tôi" saves the draft on the newest version', async () => {
    await conflict();
    pressAlert('Giữ bản của tôi');
    await until(() => drafts(102).length === 2 && status().includes('Đã lưu nháp'));
    // The same work is sent again with the base raised from 1 to 2, which is what makes the server
    // accept it.
    expect(JSON.parse(drafts(102)[1].body!).BaseVersionNo).toBe(2);
    // Only the text remains: the QR element published by the other device is replaced and not
    // merged in.
    expect(JSON.parse(row(102).DraftJson!).elements.map((e: { type: string }) => e.type)).toEqual(['text']);
  });

  test('"Tải bản mới" loads the newest version, clean', async () => {
    await conflict();
    pressAlert('Tải bản mới');
    await until(() => status().includes('Phiên bản v'));
    // Twice the autosave delay passes without another request, so the loaded version counts as
    // clean. The disabled undo button shows that the discarded edits cannot be brought back.
    await advance(5000);
    expect(drafts(102)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Hoàn tác' })).toBeDisabled();
  });
});

describe('a draft left on the device', () => {
  // The defaults fit template 102 at version 1. extra is spread last, so a case can override any
  // field or add the time of the server draft that the work started from.
  const local = (extra: Record<string, unknown>) =>
    localDraftStore.set({
      templateId: 102,
      baseVersionNo: 1,
      savedAt: '2024-05-01T03:00:00.000Z',
      doc: { ...emptyDocV2(), elements: [createElement('text', emptyDocV2(), { id: 'e9' })] },
      ...extra,
    });

  test('started from the server draft now held: offered; restoring it is saved 2.5 s later', async () => {
    row(102).DraftJson = JSON.stringify(emptyDocV2());
    row(102).DraftSavedAt = '2024-05-01T02:00:00.000Z';
    // The same time as the row's DraftSavedAt: the server draft has not changed since this work
    // began, so restoring it overwrites nothing newer.
    await local({ serverDraftSavedAt: '2024-05-01T02:00:00.000Z' });
    await open(102);
    await until(() => alertNow()?.title === 'Có nháp chưa lưu trên máy');
    expect(alertNow()?.buttons.map((b) => b.text)).toEqual(['Bỏ nháp', 'Khôi phục']);
    pressAlert('Khôi phục');
    await until(() => status().includes('Có thay đổi chưa lưu'));
    // The restored document is the start of the history, so there is no step back to the server's
    // draft. It still counts as unsaved and goes out after 2.5 s without a further edit.
    expect(screen.getByRole('button', { name: 'Hoàn tác' })).toBeDisabled();
    await advance(2500);
    await until(() => drafts(102).length === 1 && status().includes('Đã lưu nháp'));
    // Once the server has the draft, the copy on the device is removed, so the next opening does
    // not offer it again.
    expect(await localDraftStore.get(102)).toBeNull();
  });

  // In the first case the work started from a draft of 01:00 while the server now holds one of
  // 02:00; in the second it is based on version 0 while the template is on 1.
  test.each([
    ['the server saved a draft after the work started', { serverDraftSavedAt: '2024-05-01T01:00:00.000Z' }],
    ['its base version is older', { baseVersionNo: 0 }],
  ])('%s: dropped without a word', async (_name, extra) => {
    row(102).DraftJson = JSON.stringify(emptyDocV2());
    row(102).DraftSavedAt = '2024-05-01T02:00:00.000Z';
    await local(extra);
    await open(102);
    await until(() => true);
    // Some time has to pass before an absent alert means anything; checked right after opening,
    // the offer might merely not have appeared yet.
    await advance(100);
    expect(alertNow()).toBeUndefined();
    expect(await localDraftStore.get(102)).toBeNull();
  });

  test('"Bỏ nháp" deletes it', async () => {
    await local({});
    await open(102);
    await until(() => alertNow() !== undefined);
    pressAlert('Bỏ nháp');
    await until(() => true);
    expect(await localDraftStore.get(102)).toBeNull();
  });
});

describe('leaving', () => {
  test('a clean document leaves at once; a dirty one asks, and "Huỷ" stays', async () => {
    await open(102);
    press('Quay lại');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    addText();
    press('Quay lại');
    expect(screen.getByText('Lưu thay đổi?')).toBeTruthy();
    press('Huỷ');
    expect(screen.queryByText('Lưu thay đổi?')).toBeNull();
    // The count is still 1 from the clean leave above, so neither the question nor "Huỷ" went
    // back.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('"Không lưu" deletes the device draft and leaves; the server draft stays', async () => {
    await open(102);
    // Put there by hand: no time passes after the edit below, so no autosave would have written a
    // copy for "Không lưu" to delete.
    await localDraftStore.set({ templateId: 102, baseVersionNo: 1, savedAt: new Date().toISOString(), serverDraftSavedAt: null, doc: emptyDocV2() });
    addText();
    press('Quay lại');
    press('Không lưu');
    await until(() => mockRouter.back.mock.calls.length === 1);
    expect(await localDraftStore.get(102)).toBeNull();
    // The edit was never sent, so leaving without saving does not touch the draft on the server.
    expect(drafts(102)).toHaveLength(0);
  });

  test('"Lưu" saves the draft and leaves; with nowhere to go back, the design home replaces the screen', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await open(102);
    addText();
    press('Quay lại');
    pressLast('Lưu');
    await until(() => mockRouter.replace.mock.calls.length === 1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/label/design');
    // The save went out once, at the press and without waiting for the 2.5 s, since the clock is
    // not advanced by that much here.
    expect(drafts(102)).toHaveLength(1);
  });

  test('"Lưu" while offline leaves after the alert, and the next opening offers the device draft', async () => {
    await open(102);
    addText();
    const base = apiClient.getBaseUrl();
    apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
    try {
      press('Quay lại');
      pressLast('Lưu');
      await until(() => alertNow()?.title === 'Đã giữ nháp trên điện thoại');
      // Leaving waits for the alert to be answered, so the user gets to read where the draft was
      // kept.
      expect(mockRouter.back).not.toHaveBeenCalled();
      pressAlert('OK');
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    } finally {
      apiClient.setBaseUrl(base);
    }
    // Going back is only recorded by the mock router and does not remove the screen, so it is
    // unmounted by hand before the template is opened again.
    screen.unmount();
    await open(102);
    await until(() => alertNow()?.title === 'Có nháp chưa lưu trên máy');
  });

  test('a draft kept after a failed save outlives a sign-out in the browser: offered to the same user, not to another', async () => {
    // The browser's store, open to the next user of the page.
    device = createMemoryDeviceTextStore({ sharedAfterSignOut: true });
    deviceTextStoreFacility.install(device);
    // Writes the tenant and the user record the way a signed-in session stores them. The user id
    // is the only thing that differs between the two people in this case, so it alone decides who
    // is offered the draft.
    const signInAs = async (userId: number) => {
      await saveActiveTenantId(LABEL_TENANT.Id);
      await setStoreItem(STORAGE_KEYS.USER, JSON.stringify({ Id: userId, UserName: `nv${userId}` }));
    };
    try {
      await signInAs(LABEL_USER_ID);
      await open(102);
      addText();
      apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
      press('Quay lại');
      pressLast('Lưu');
      await until(() => alertNow()?.title === 'Đã giữ nháp trên điện thoại');
      pressAlert('OK');
      // The next opening has to load the template, so the client is pointed at the sandbox again
      // before the user changes.
      apiClient.setBaseUrl(sb.apiUrl);
      screen.unmount();

      await runBeforeSignOut();
      await signInAs(LABEL_STAFF_ID);
      await open(102);
      await until(() => true);
      await advance(100);
      // The other user opens the same template while the first one's draft is still in the shared
      // store, and sees no offer.
      expect(alertNow()).toBeUndefined();
      screen.unmount();

      await runBeforeSignOut();
      await signInAs(LABEL_USER_ID);
      await open(102);
      // The offer also shows that the other user's visit did not delete the draft, which a check
      // for silence alone would have missed.
      await until(() => alertNow()?.title === 'Có nháp chưa lưu trên máy');
      expect(onDevice(102)?.doc.elements).toHaveLength(1);
    } finally {
      apiClient.setBaseUrl(sb.apiUrl);
      // The user and tenant records outlive the case, so they are removed even when it fails;
      // otherwise later cases would run as this user.
      await deleteStoreItem(STORAGE_KEYS.USER);
      await clearActiveShopAndTenant();
    }
  });

  test('the removal guard stops a removal of a dirty document and asks; a clean one passes', async () => {
    const navigation = await open(102);
    expect(navigation.fireBeforeRemove().prevented).toBe(false);
    addText();
    let removal = { prevented: false };
    // Firing the event opens the leave dialog, which is a state change and therefore belongs
    // inside act. The result is carried out through the outer variable because act does not hand
    // it back here.
    act(() => {
      removal = navigation.fireBeforeRemove();
    });
    expect(removal.prevented).toBe(true);
    expect(screen.getByText('Lưu thay đổi?')).toBeTruthy();
  });

  test('a read-only library template never asks and cannot be edited', async () => {
    // A copy of template 101 with its own id. The overrides follow the spread so that they win,
    // and IsBuiltIn is what makes the screen treat it as read-only.
    labelSandbox(sb.state).templates.push({ ...row(101), Id: 150, ShopId: LABEL_SHOP_ID, IsBuiltIn: true, Name: 'Mẫu thư viện' });
    const navigation = await open(150);
    expect(status()).toContain('Mẫu thư viện — chỉ xem');
    expect(screen.getByRole('button', { name: 'Thêm Văn bản' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lưu phiên bản' })).toBeDisabled();
    // Pressed although it is disabled: the document must stay clean, so the guard below lets the
    // removal through and no draft is sent.
    press('Thêm Văn bản');
    expect(navigation.fireBeforeRemove().prevented).toBe(false);
    press('Quay lại');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(drafts(150)).toHaveLength(0);
  });

  test('an id that is not a valid number shows the error without a request', async () => {
    // The log may already hold requests from the setup, so only entries after this point are
    // looked at.
    const before = sb.state.requestLog.length;
    renderWithLabelShop(<DesignerScreen templateId={0} />);
    expect(screen.getByText('Mã mẫu tem không hợp lệ.')).toBeTruthy();
    // Lets work started by the first render run before the log is read, so a request sent from an
    // effect has a chance to show up.
    await act(async () => undefined);
    expect(sb.state.requestLog.slice(before).filter((e) => e.path.startsWith('label-templates'))).toHaveLength(0);
  });
});
