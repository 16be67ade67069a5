// The designer's server calls and rules: conflicts and texts of failures, the checks before a
// publish, stocks turned into documents, and the calls against the sandbox on loopback (drafts on
// a base version, versions once under a key through a dropped reply, creates, stocks, pictures).
import { PNG } from 'pngjs';
import { apiClient, ApiError, createKeyedWrite } from '@/features/auth';
import { savedOrNull } from '../../../../test/recordedOrThrown';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_STAFF_ID, LABEL_USER_ID, labelSandbox } from '../../../../tools/sandbox-server/modules/label';
import { labelDesignerTables, labelOtherDevice, pictureSize } from '../../../../tools/sandbox-server/modules/labelDesigner';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { emptyDocV2, type LabelDocument } from '../core';
import {
  checkBeforePublish,
  designerApi,
  designerErrorText,
  isVersionConflict,
  labelErrorCode,
  stockToDoc,
  uploadPngBase64,
  type DesignerStock,
} from './designerApi';
import { createElement } from './editorElements';

/**
 * Puts the status first, as the tables below vary it most, while ApiError wants the message first.
 * The errors are the items of the reply; code is the failure's own code, which counts only when no
 * item has one.
 */
const err = (status: number, message: string, errors?: { ErrorCode?: string; Message: string }[], code?: string) => new ApiError(message, status, errors, code);

describe('isVersionConflict and labelErrorCode', () => {
  // A 409 is a conflict whatever codes it carries. A 400 is one only if its deciding code says so,
  // and that is the first item that has a code: items without one are skipped, and a conflict code
  // standing second, behind OTHER, does not count. A plain Error is not a conflict even when its
  // message spells the code.
  test.each([
    ['409 without codes', err(409, 'x'), true],
    ['409 with another code', err(409, 'x', [{ ErrorCode: 'OTHER', Message: '' }]), true],
    ['400, first coded item is a draft conflict', err(400, 'x', [{ Message: 'a' }, { ErrorCode: 'LABEL_DRAFT_CONFLICT', Message: '' }]), true],
    [
      '400, first coded item is another code',
      err(400, 'x', [
        { ErrorCode: 'OTHER', Message: '' },
        { ErrorCode: 'LABEL_VERSION_CONFLICT', Message: '' },
      ]),
      false,
    ],
    ['400, no item code, own code a version conflict', err(400, 'x', [{ Message: 'a' }], 'LABEL_VERSION_CONFLICT'), true],
    ['400 without codes', err(400, 'x'), false],
    ['a plain Error', new Error('LABEL_DRAFT_CONFLICT'), false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isVersionConflict(error)).toBe(expected);
  });

  test('the code is the first coded item, else the error’s own, and nothing for other failures', () => {
    // The first item has no code and is passed over, so B from the second is found and wins over
    // the error's own A. With an empty list, as in the next check, A is used.
    expect(labelErrorCode(err(400, 'x', [{ Message: '' }, { ErrorCode: 'B', Message: '' }], 'A'))).toBe('B');
    expect(labelErrorCode(err(400, 'x', [], 'A'))).toBe('A');
    expect(labelErrorCode(new Error('x'))).toBeUndefined();
  });
});

describe('designerErrorText', () => {
  // Which message wins depends on the status. A 403 gets the fixed text about rights in place of
  // the server's words, unless its code asks for a shop. Status 0 stands for a lost connection and
  // also replaces the message it came with. A 400 and a plain Error keep their own text, and a
  // value that is no error gets the general one.
  test.each([
    ['a 403 with its own message', err(403, 'Máy chủ: cấm'), 'Bạn chưa được phân quyền sửa Mẫu tem nhãn. Nhờ quản trị cấp quyền "Mẫu tem nhãn — Sửa".'],
    ['a 403 asking for a shop', err(403, 'x', [{ ErrorCode: 'LABEL_SHOP_REQUIRED', Message: 'x' }]), 'Chọn một cửa hàng để dùng Tem nhãn.'],
    ['a network failure with a message', err(0, 'Không thể kết nối máy chủ.'), 'Mất kết nối máy chủ — nháp vẫn giữ trên máy, sẽ lưu lại khi có mạng.'],
    ['a server message', err(400, 'Tên mẫu đã có.'), 'Tên mẫu đã có.'],
    ['another error', new Error('Hỏng'), 'Hỏng'],
    ['anything else', 42, 'Không lưu được. Thử lại sau.'],
  ])('%s', (_name, error, text) => {
    expect(designerErrorText(error)).toBe(text);
  });
});

describe('checkBeforePublish', () => {
  test('seven schema errors and an embedded image give five errors and the image line', () => {
    const base = emptyDocV2();
    // The picture carries its bytes in dataUrl and has no assetId, which is what makes it count as
    // not uploaded.
    const picture = createElement('image', base, { id: 'p1', dataUrl: 'data:image/png;base64,AAAA' });
    // A width of -1 breaks the schema once per element, giving seven errors, more than the list
    // will show.
    const bad = Array.from({ length: 7 }, (_, i) => ({ ...createElement('text', base, { id: `t${i}` }), w: -1 }));
    const doc = { ...base, elements: [...bad, picture] } as LabelDocument;
    const lines = checkBeforePublish(doc);
    // The seven schema errors are cut to five, and the picture's line is added after the cut, so 5
    // + 1 = 6. Were it counted within the limit, the user would not learn of the picture until the
    // other errors were gone.
    expect(lines).toHaveLength(6);
    expect(lines[5]).toBe('Còn ảnh chưa tải lên máy chủ.');
    expect(lines.slice(0, 5).every((l) => l.startsWith('elements.'))).toBe(true);
  });

  test('a sound document with uploaded pictures has no problems', () => {
    const base = emptyDocV2();
    // The counterpart of the picture above: with an assetId and no embedded data it passes, and
    // the result is an empty list, not null.
    expect(checkBeforePublish({ ...base, elements: [createElement('image', base, { id: 'p', assetId: 3 })] })).toEqual([]);
  });
});

describe('stockToDoc', () => {
  // A valid stock to which each row adds or overrides only the fields it is about, so a wrong
  // result points at that field.
  const stock = (extra: Partial<DesignerStock>): DesignerStock => ({ Id: 7, Name: 'Tem', WidthMm: 50, HeightMm: 30, ...extra });
  // Values out of range are pulled to the nearest limit instead of being refused: a gap of 25
  // becomes 20, 12 columns become 10, 0 columns become 1, and a margin of -3 becomes 0. Texts are
  // read as numbers for the sizes and the columns, but a column gap of '3' ends as 0. A missing
  // gap becomes 2, and an unknown media type falls back to roll.
  test.each([
    ['GapMm absent', {}, { gapMm: 2 }],
    ['GapMm 25', { GapMm: 25 }, { gapMm: 20 }],
    ['a negative margin', { MarginTopMm: -3, MarginLeftMm: 4 }, { margin: { top: 0, right: 0, bottom: 0, left: 4 } }],
    ['Columns 0', { Columns: 0 }, { columns: 1 }],
    ['Columns 12', { Columns: 12 }, { columns: 10 }],
    ['Columns as a text', { Columns: '3' }, { columns: 3 }],
    ['MediaType "Sheet"', { MediaType: 'Sheet' }, { mediaType: 'roll' }],
    ['MediaType "blackmark"', { MediaType: 'blackmark' }, { mediaType: 'blackmark' }],
    ['a gap given as text', { ColumnGapMm: '3' }, { columnGapMm: 0 }],
    ['sizes as texts', { WidthMm: '40', HeightMm: '25' }, { widthMm: 40, heightMm: 25 }],
  ])('%s', (_name, extra, expected) => {
    // Compares only the named fields, so a row does not have to spell out the whole document
    // setup. The id and name must come through in each case.
    expect(stockToDoc(stock(extra))).toMatchObject({ stockId: 7, name: 'Tem', ...expected });
  });
});

describe('pictureSize', () => {
  test('PNG, JPEG and WebP sizes; other bytes give nothing', () => {
    const png = new PNG({ width: 7, height: 3 });
    expect(pictureSize(PNG.sync.write(png))).toEqual({ width: 7, height: 3, type: 'image/png' });
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 20, 0, 40, 3, 0, 0, 0, 0]);
    expect(pictureSize(jpeg)).toEqual({ width: 40, height: 20, type: 'image/jpeg' });
    const webp = new Uint8Array(30);
    webp.set(Buffer.from('RIFF'), 0);
    webp.set(Buffer.from('WEBPVP8X'), 8);
    // This WebP header stores each side less one, so the 99 and 49 written here have to come back
    // as 100 and 50.
    webp.set([99, 0, 0, 49, 0, 0], 24);
    expect(pictureSize(webp)).toEqual({ width: 100, height: 50, type: 'image/webp' });
    // The text is 33 bytes, longer than the WebP sample above, so it is turned down for its
    // content and not merely for being too short.
    expect(pictureSize(Buffer.from('hello world, not a picture at all'))).toBeNull();
  });
});

// One sandbox serves the whole group and its tables are not reset between tests: versions,
// templates and stocks made by one test are there for the next. That is why the tests compare with
// a count or version number read at their own start.
describe('designerApi against the sandbox', () => {
  let sb: SandboxHandle;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.stop());
  // Restores what a test may have changed on the client and in the faults: the clerk test signs in
  // as someone else, and others set drops or delays. The faults object is changed in place, not
  // replaced.
  beforeEach(() => {
    signInToSandbox(sb, LABEL_USER_ID);
    apiClient.setShopIdHeader(LABEL_SHOP_ID);
    Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  });
  // The newest request to a path. The log is copied before it is reversed, because reverse works
  // in place and would turn the sandbox's own log round.
  const last = (path: string) => [...sb.state.requestLog].reverse().find((e) => e.path === path);
  // Looks the template up afresh at each call, so a test sees the row as it is after the latest
  // write.
  const row = (id: number) => labelSandbox(sb.state).templates.find((tp) => tp.Id === id)!;
  const doc = emptyDocV2();

  test('a draft on the current version is kept with the server’s time; a stale base is a conflict', async () => {
    const reply = await designerApi.saveDraft(102, { ...doc, elements: [createElement('text', doc, { id: 'e1' })] }, 1);
    // The time returned is the one stored in the server's row. The client's own time is only sent
    // along, as ClientUpdatedAt, and is checked separately below.
    expect(reply).toEqual({ DraftSavedAt: row(102).DraftSavedAt });
    const sent = JSON.parse(last('label-templates/102/draft')!.body!);
    expect(sent.BaseVersionNo).toBe(1);
    expect(sent.ClientUpdatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(JSON.parse(row(102).DraftJson!).elements).toHaveLength(1);
    // Another device publishes version 2 of the template, so the base version 1 sent by the next
    // draft is out of date.
    labelOtherDevice(sb.state, labelSandbox).publish(102, JSON.stringify(doc));
    // The rejection is turned into a value, so the same failure can be checked both as a conflict
    // and for its exact code.
    const stale = await designerApi.saveDraft(102, doc, 1).catch((e: unknown) => e);
    expect(isVersionConflict(stale)).toBe(true);
    expect(labelErrorCode(stale)).toBe('LABEL_DRAFT_CONFLICT');
  });

  test('a publish sends its base and the trimmed note only when there is one; an older base is refused', async () => {
    const before = row(101).CurrentVersionNo;
    // A note of three blanks is empty once trimmed, so the field must be missing from the body
    // altogether, not sent as an empty text.
    await expect(designerApi.publish(101, doc, '   ', { baseVersionNo: before })).resolves.toEqual({ VersionNo: before + 1 });
    expect(JSON.parse(last('label-templates/101/versions')!.body!)).not.toHaveProperty('Note');
    await designerApi.publish(101, doc, ' lần hai ', { baseVersionNo: before + 1 });
    expect(JSON.parse(last('label-templates/101/versions')!.body!).Note).toBe('lần hai');
    // The template now stands two versions past this base, so the publish has to be refused with
    // 409.
    const stale = await designerApi.publish(101, doc, '', { baseVersionNo: before }).catch((e: unknown) => e);
    expect(stale).toMatchObject({ status: 409 });
    expect(designerErrorText(stale)).toBe('Mẫu vừa được lưu ở máy khác. Tải bản mới hoặc giữ bản của bạn.');
    // Two publishes were accepted and the third was refused, so the number rose by exactly two:
    // the refused one left no version behind.
    expect(row(101).CurrentVersionNo).toBe(before + 2);
  });

  test('a publish whose reply is dropped after the write, sent again under its key, makes one version', async () => {
    const before = row(102).CurrentVersionNo;
    // Created once and used for both sends. The wrapper supplies the key, and an unsettled write
    // keeps it, so the second send reaches the server under the same key as the first.
    const write = createKeyedWrite(
      (b: { doc: LabelDocument }, key: string) => designerApi.publish(102, b.doc, 'v', { baseVersionNo: before, idempotencyKey: key }),
      { kind: 'label.publish', resend: 'onPress', record: 'create' },
    );
    // The next write to this path is carried out, but its reply is lost. From the client's side
    // that cannot be told apart from a write that never happened.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-templates/102/versions' });
    // The error says that the outcome is unknown, not that the write failed. Treating it as a
    // plain failure and publishing under a new key could make a second version.
    await expect(savedOrNull(write, { doc })).rejects.toMatchObject({ name: 'UnsettledWriteError' });
    const again = await savedOrNull(write, { doc });
    // The repeat is answered with the version made by the first send: before + 1, not before + 2.
    // The table is checked as well, since the reply alone would not reveal a second row.
    expect(again?.result.VersionNo).toBe(before + 1);
    expect(row(102).CurrentVersionNo).toBe(before + 1);
    expect(labelDesignerTables(sb.state).versions.filter((v) => v.TemplateId === 102 && v.VersionNo > before)).toHaveLength(1);
  });

  test('a create retried after a drop makes one template; the three sources give their drafts', async () => {
    const count = () => labelSandbox(sb.state).templates.length;
    const start = count();
    const write = createKeyedWrite((b: Parameters<typeof designerApi.create>[0], key: string) => designerApi.create(b, { idempotencyKey: key }), {
      kind: 'label.publish',
      resend: 'onPress',
      record: 'create',
    });
    // The first source is a document built here: the stock is turned into a document setup and an
    // empty document is made from it, sent as text.
    const body = { Name: 'Tem mới', Industry: 'other', StockId: 1, DocJson: JSON.stringify(emptyDocV2(stockToDoc({ Id: 1, WidthMm: 50, HeightMm: 30 }))) };
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-templates' });
    await expect(savedOrNull(write, body)).rejects.toMatchObject({ name: 'UnsettledWriteError' });
    const made = await savedOrNull(write, body);
    expect(count()).toBe(start + 1);
    // The new template has its stock but no version: CurrentVersionNo stays 0 until something is
    // published.
    expect(made?.result).toMatchObject({ Name: 'Tem mới', CurrentVersionNo: 0, Stock: { Id: 1, WidthMm: 50 } });
    // The second source is a library template, named by its key and sent without a document of its
    // own.
    const lib = await designerApi.create({ Name: 'Bản của tôi', Industry: 'retail', StockId: 1, FromLibraryKey: 'retail-price' });
    expect(lib.Id).toBeGreaterThan(made!.result.Id);
    const copy = await designerApi.create({ Name: 'Bản sao', Industry: 'food', StockId: 2, FromTemplateId: 102 });
    // The third source is another template. The copy's draft equals the document of that
    // template's current version.
    expect(copy.DraftJson).toBe(row(102).CurrentVersion?.DocJson);
  });

  test('a clerk without the edit and add rights is refused', async () => {
    // Only the signed-in user differs from the other tests, so the refusal is due to this user's
    // rights. The setup before each test signs the usual user in again.
    signInToSandbox(sb, LABEL_STAFF_ID);
    const refused = await designerApi.create({ Name: 'x', Industry: 'other', StockId: 1 }).catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 403 });
    expect(designerErrorText(refused)).toBe('Bạn chưa được phân quyền sửa Mẫu tem nhãn. Nhờ quản trị cấp quyền "Mẫu tem nhãn — Sửa".');
  });

  test('stocks: built-in ones and the shop’s, archived ones marked', async () => {
    // Copies a built-in stock and turns it into an archived one of this shop. It stays in the
    // table for later tests.
    labelDesignerTables(sb.state).stocks.push({
      ...labelDesignerTables(sb.state).stocks[0],
      Id: 50,
      ShopId: LABEL_SHOP_ID,
      Name: 'Cũ',
      IsBuiltIn: false,
      IsArchived: true,
    });
    // Belongs to shop 999, so it must not reach this shop's list. It shows that the list is
    // limited by shop and does not simply return the whole table.
    labelDesignerTables(sb.state).stocks.push({ ...labelDesignerTables(sb.state).stocks[0], Id: 51, ShopId: 999, Name: 'Của shop khác', IsBuiltIn: false });
    const pageOf = await designerApi.stocks();
    expect(Object.fromEntries(new URLSearchParams(last('label-stocks/filter')!.query))).toEqual({ PageIndex: '0', PageSize: '100' });
    // The archived stock 50 is delivered, with its mark checked on the next line, while 51 from
    // the other shop is absent. Leaving archived stocks out is therefore up to whoever uses the
    // list.
    expect(pageOf.Items.map((s) => s.Id)).toEqual([1, 2, 3, 4, 50]);
    expect(pageOf.Items.find((s) => s.Id === 50)?.IsArchived).toBe(true);
  });

  test('an upload may take up to 60 s, where other calls give up after 30 s', async () => {
    // Only the timers behind delays and timeouts are faked. The listed functions stay real because
    // the requests travel over a real loopback connection, which needs the event loop to keep
    // turning.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
    // Moves the fake clock, then gives the real event loop 20 turns, so that network work set off
    // by the timers can go on.
    const turns = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
    };
    try {
      const base64 = PNG.sync.write(new PNG({ width: 2, height: 2 })).toString('base64');
      // A delay of 45 s lies between the two limits: a call limited to 30 s would fail, an upload
      // with 60 s succeeds.
      Object.assign(sb.faults, { delayMs: 45_000, delayMsPath: 'label-assets' });
      let done: unknown = null;
      // Both outcomes land in done, so a rejection is not left unhandled and the loop below can
      // tell when the call has settled.
      void uploadPngBase64(base64, 'slow.png').then(
        (a) => (done = a),
        (e: unknown) => (done = e),
      );
      // The request has to reach the sandbox and start its delay before the clock is moved.
      // Otherwise the 45 s would pass first and the delay would begin afterwards, with nothing
      // left to end it.
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
      await turns(45_000);
      // Waits for the reply in real turns, at most 200, so a call that never settles makes the
      // next check fail instead of hanging the test.
      for (let i = 0; i < 200 && done === null; i++) await new Promise<void>((r) => setImmediate(r));
      expect(done).toMatchObject({ FileName: 'slow.png', Width: 2 });
      // One second past the upload's limit. The path set earlier still applies, as only the delay
      // is changed.
      Object.assign(sb.faults, { delayMs: 61_000 });
      let late: unknown = null;
      void uploadPngBase64(base64, 'late.png').then(
        (a) => (late = a),
        (e: unknown) => (late = e),
      );
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
      // At 60 s the client gives up while the reply is not due until 61 s, so the result is a
      // failure with status 0, the one shown as a lost connection.
      await turns(60_000);
      for (let i = 0; i < 200 && late === null; i++) await new Promise<void>((r) => setImmediate(r));
      expect(late).toMatchObject({ status: 0 });
      // Lets the last second of the sandbox's delay run out on the fake clock, so no delayed reply
      // is left hanging when real timers return.
      await turns(2_000);
    } finally {
      // Runs even when a check above fails. With the delay or the fake timers still in place, the
      // tests that follow would wait on a clock nobody moves.
      sb.faults.delayMs = 0;
      jest.useRealTimers();
    }
  });

  test('an upload is one multipart part "file" under a key; its size comes from the picture; the picture needs the token', async () => {
    const png = new PNG({ width: 12, height: 5 });
    const base64 = PNG.sync.write(png).toString('base64');
    const asset = await uploadPngBase64(base64, 'e3.png', { idempotencyKey: 'k-upload-1' });
    // Width and height are not sent by the test; 12 and 5 are found in the picture itself.
    expect(asset).toMatchObject({ FileName: 'e3.png', Width: 12, Height: 5 });
    expect(last('label-assets')?.idempotencyKey).toBe('k-upload-1');
    // The same picture under the same key yields the asset already made. The list below must hold
    // that file name exactly once.
    const again = await uploadPngBase64(base64, 'e3.png', { idempotencyKey: 'k-upload-1' });
    expect(again.Id).toBe(asset.Id);
    const listed = await designerApi.assets(0);
    // Pages count from 0, and the picture list asks for 24 at a time where the stock list asks for
    // 100.
    expect(Object.fromEntries(new URLSearchParams(last('label-assets/filter')!.query))).toEqual({ PageIndex: '0', PageSize: '24' });
    expect(listed.Items.filter((a) => a.FileName === 'e3.png').map((a) => a.Id)).toEqual([asset.Id]);
    // A bare fetch, going round apiClient and so carrying no token: knowing the asset's id is not
    // enough to read the picture.
    const guarded = await fetch(`${sb.apiUrl}label-assets/${asset.Id}`);
    expect(guarded.status).toBe(401);
  });
});
