// The template import against the sandbox on loopback: the body as the server reads it, a create
// that is made once through a lost reply or a 5xx, the refusal of a user without the add right,
// and an answer that never ends at the time-out.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_STAFF_ID, LABEL_USER_ID, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { catalogFileJson, findSpec } from './catalogFilter';
import { createCatalogImporter, IMPORT_PATH, IMPORT_TIMEOUT_MS, importErrorText, libraryApi } from './catalogImportService';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// All tests share one sandbox, so the user, the shop and the faults are set again before each. A
// fault left armed by one test would otherwise strike the first request of the next.
beforeEach(() => {
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, stallBodyNext: 0 });
});

/**
 * A function and not a value, so that each call reads the tables as they stand at that moment,
 * before or after a retry.
 */
const tables = () => labelSandbox(sb.state);
/**
 * Counts by name within the shop. A count that expects 0 or 1 relies on no other test having added
 * the same entry, so each test here uses entries of its own.
 */
const named = (name: string) => tables().templates.filter((t) => t.Name === name && t.ShopId === LABEL_SHOP_ID);
/**
 * Lists every logged request to the import path, refused ones included. The log goes on growing,
 * which is why the tests look at its last few rows.
 */
const imports = () => sb.state.requestLog.filter((e) => e.path === IMPORT_PATH);

describe('the template import', () => {
  test('the file goes as part "file", named after the key, JSON media type, compact UTF-8 JSON; the template comes back by its Id', async () => {
    const entry = findSpec('np-03')!;
    const made = await libraryApi.useTemplate(entry);
    const got = tables().imports.at(-1)!;
    expect(got.fileName).toBe('np-03.dslabel.json');
    expect(got.contentType).toMatch(/^application\/json/);
    expect(got.text).toBe(catalogFileJson(entry));
    expect(got.text).toContain('出口产品');
    expect(got.text).not.toMatch(/\n|": /);
    const row = tables().templates.find((t) => t.Id === made.Id)!;
    expect(made.Id).toBeGreaterThan(200);
    expect(row).toMatchObject({ Name: entry.name, Industry: 'other', Tags: ['Nhãn phụ & nhập khẩu'], CurrentVersionNo: 0 });
    // The draft is the `doc` part of the uploaded file. Both sides are parsed, so the layout of
    // the stored text does not matter.
    expect(JSON.parse(row.DraftJson!)).toEqual(JSON.parse(got.text).doc);
  });

  test('the upload waits 60 seconds and carries an idempotency key', async () => {
    // The spy records the arguments and still lets the call through, so the upload really reaches
    // the sandbox.
    const post = jest.spyOn(apiClient, 'post');
    try {
      await createCatalogImporter().add(findSpec('gia-02')!);
      const options = post.mock.calls[0][2] as { timeoutMs: number; idempotencyKey: string };
      expect(options.timeoutMs).toBe(IMPORT_TIMEOUT_MS);
      // The line above would pass with any value of the constant; this one pins the value itself.
      expect(IMPORT_TIMEOUT_MS).toBe(60_000);
      expect(options.idempotencyKey).toMatch(/\S{8,}/);
    } finally {
      post.mockRestore();
    }
  });

  test('a reply lost after the template was made: the retry sends the same key and one template stands', async () => {
    const entry = findSpec('kho-05')!;
    const importer = createCatalogImporter();
    // The server writes the template and then drops the reply, once. The app sees a failure
    // although the template exists, which is the case the held key is for.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: IMPORT_PATH });
    // The rejection is turned into a plain value so that its text can be checked while the same
    // importer goes on to the retry.
    const first = await importer.add(entry).catch((e: unknown) => e);
    expect(importErrorText(first)).toContain('Mất kết nối máy chủ');
    expect(named(entry.name)).toHaveLength(1);
    const made = await importer.add(entry);
    expect(named(entry.name)).toHaveLength(1);
    // The retry returns the template made by the first try, so the designer would open that one
    // and not a copy.
    expect(made.Id).toBe(named(entry.name)[0].Id);
    const [a, b] = imports().slice(-2);
    expect(a.idempotencyKey).toBe(b.idempotencyKey);
    // The same entry again at once is the second press of that use: nothing goes out.
    await expect(importer.add(entry)).rejects.toThrow('Mẫu đang được tạo. Vui lòng đợi.');
    expect(named(entry.name)).toHaveLength(1);
    // Added again as a new action, it is a new template, under a new key.
    importer.startNew();
    // After `startNew` the same entry counts as a new action: the count goes from 1 to 2 and the
    // request carries another key.
    await importer.add(entry);
    expect(named(entry.name)).toHaveLength(2);
    expect(imports().at(-1)!.idempotencyKey).not.toBe(a.idempotencyKey);
  });

  test('a 5xx, then the retry: one template, one key; another entry has its own key', async () => {
    const entry = findSpec('tp-09')!;
    const importer = createCatalogImporter();
    sb.faults.fail5xxNext = 1;
    await expect(importer.add(entry)).rejects.toBeDefined();
    expect(named(entry.name)).toHaveLength(0);
    // Another entry is added between the failure and its retry, to show that it neither takes nor
    // clears the key held for the first.
    await importer.add(findSpec('tp-10')!);
    await importer.add(entry);
    expect(named(entry.name)).toHaveLength(1);
    // The three rows are the failed try, the other entry and the retry, so rows 0 and 2 must share
    // a key and row 1 must differ.
    const log = imports().slice(-3);
    expect(log[0].idempotencyKey).toBe(log[2].idempotencyKey);
    expect(log[1].idempotencyKey).not.toBe(log[0].idempotencyKey);
  });

  // A 403 is a definite answer that nothing was made, so the key is let go. After a lost reply or
  // a 5xx the outcome is open and the key stays.
  test("a user without the add right is refused with 403 and the right's text; the next try has a new key", async () => {
    signInToSandbox(sb, LABEL_STAFF_ID);
    const importer = createCatalogImporter();
    const entry = findSpec('sx-01')!;
    const error = await importer.add(entry).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 403 });
    expect(importErrorText(error)).toBe('Bạn chưa được phân quyền Mẫu tem nhãn. Nhờ quản trị cấp quyền trong Phân quyền nhóm.');
    // This second try is refused too; the error is swallowed because only its logged key matters.
    await importer.add(entry).catch(() => undefined);
    const [a, b] = imports().slice(-2);
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
    expect(named(entry.name)).toHaveLength(0);
  });

  test('a reply whose body never ends stops at the time-out with the connection text', async () => {
    // The limit is cut from 60 seconds to 400 ms so that the test does not have to sit out the
    // real one.
    const importer = createCatalogImporter({ timeoutMs: 400 });
    sb.faults.stallBodyNext = 1;
    const started = Date.now();
    const error = await importer.add(findSpec('dt-04')!).catch((e: unknown) => e);
    // The bound leaves a slow machine ample room above 400 ms, yet lies far below 60 seconds, so
    // it would fail if the shortened limit were not applied.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(importErrorText(error)).toContain('Mất kết nối máy chủ. Kiểm tra mạng rồi thử lại.');
  });

  // These rows post directly, because the importer builds its files from catalogue entries and
  // takes no other file. The first has a foreign format name; the second has the right header but
  // a document with nothing in it except its schema version.
  test.each([
    ['a file that is not a template file', { format: 'other', formatVersion: 1 }, 'Tệp không phải mẫu tem dslabel phiên bản 1.'],
    [
      'a document that fails the check',
      { format: 'dslabel', formatVersion: 1, template: { name: 'X' }, doc: { schemaVersion: 2 } },
      'Mẫu tem trong tệp không hợp lệ',
    ],
  ])('the sandbox refuses %s with 400', async (_name, file, message) => {
    const form = new FormData();
    form.append('file', new Blob([JSON.stringify(file)], { type: 'application/json' }), 'x.dslabel.json');
    await expect(apiClient.post(IMPORT_PATH, form)).rejects.toMatchObject({ status: 400, message: expect.stringContaining(message) });
  });
});
