// The promotion service against the sandbox server: paging the whole list, switching, the keyed
// saves (one record per save whatever the network did), the rights of a kind, and whole groups.
import { waitFor } from '@testing-library/react-native';
import { apiClient, createKeyedWrite } from '@/features/auth';
import { savedOrNull } from '../../../test/recordedOrThrown';
import { signInToSandbox } from '../../../test/sandboxSession';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { withCatalogSize, GROUP } from '../../../tools/sandbox-server/seed/catalog';
import { withBigPromotionGroup } from '../../../tools/sandbox-server/modules/promotions';
import { promotionsTable, promotionSwitches } from '../../../tools/sandbox-server/modules/promotionsTable';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/trash';
import { buildPromotionPayload, dayOf, emptyPromotionForm, type PromotionRecord } from './promotionModel';
import { initialFormState, reducePromoForm } from './screens/promotionFormScreen/promotionFormState';
import { promotionService } from './promotionService';

// One server is started for the whole file with a large catalogue, and some saves wait for a real
// timeout, so the limit is set well above those waits.
jest.setTimeout(60_000);

/**
 * Shared by all tests and started once. Promotions recorded by one test stay for the next, which
 * is why each test saves under its own name and code.
 */
let sb: SandboxHandle;
/**
 * The user handed to signInToSandbox by the rights test, in place of the default one.
 */
const MANAGER = 6;

beforeAll(async () => {
  // The catalogue is enlarged before the coffee group is filled from it; the picker test at the
  // end relies on that group holding 650 products.
  sb = await startSandbox({ seed: withBigPromotionGroup(withCatalogSize(DEMO_SEED, 1200), GROUP.caPhe) });
});
afterAll(() => sb.stop());

beforeEach(() => {
  // A fault that a test set but did not use up would otherwise strike the first request of the
  // next one.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0, dropAfterWrite: 0, unauthorizedNext: 0, htmlNext: 0 });
  Object.assign(promotionSwitches(sb.state), { fakeTotal: null, noTotal: false, endless: false });
  // Signing in again returns to the default user, so the manager's narrower rights do not leak
  // into later tests.
  signInToSandbox(sb);
  // Cleared last, so the counts in a test cover only the requests it makes itself.
  sb.state.requestLog.length = 0;
});

const requests = (path: string) => sb.state.requestLog.filter((e) => e.path === path);
/**
 * Reads the page numbers from the logged queries in the order of arrival, which shows both which
 * pages were asked for and that none was asked for twice.
 */
const pagesAsked = () => requests('promotions/filter').map((e) => Number(new URLSearchParams(e.query).get('PageIndex')));
/**
 * Looks in the server's own table, so it counts what was really recorded and not what a reply
 * claimed.
 */
const named = (name: string) => promotionsTable(sb.state).filter((p) => p.Name === name);

/**
 * Goes through the same form and payload functions as the screen, so these tests also show that
 * the server accepts their output. It is a running promotion of 15% on product 1; the rights test
 * replaces its Type afterwards.
 */
function newRecord(name: string, code: string): PromotionRecord {
  const form = { ...emptyPromotionForm(2), Name: name, Items: [{ Status: { Id: 0 }, Product: { Id: 1, Name: 'SP' }, DiscountPercent: 15, Discount: 0 }] };
  return buildPromotionPayload(form, {
    type: 2,
    code,
    presentationData: null,
    draft: false,
    separate: false,
    shopsTouched: false,
    selectedShops: [],
    formatDay: dayOf,
  });
}

/**
 * The two-second limit lets a held request time out quickly. A test must press the same write
 * twice to repeat a save, because the key to be reused belongs to that write; a second createWrite
 * would start afresh.
 */
const createWrite = () =>
  createKeyedWrite((body: PromotionRecord, key: string) => promotionService.create(body, { idempotencyKey: key, timeoutMs: 2000 }), {
    kind: 'promotions.save',
    resend: 'onPress',
    record: 'create',
  });

describe('listAll', () => {
  test('230 promotions come from pages 0, 1 and 2, without those in the recycle bin', async () => {
    // The server claims 230 records, which take three pages. It puts 23 of them in the recycle
    // bin, so 207 are left in the list.
    promotionSwitches(sb.state).fakeTotal = 230;
    const list = await promotionService.listAll();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(list).toHaveLength(230 - 23);
    expect(list.some((p) => p.Status?.Id === 2)).toBe(false);
  });

  test('a page without a count is the only one', async () => {
    // Without a total there is no telling whether more pages exist, so the service stops after the
    // first.
    promotionSwitches(sb.state).noTotal = true;
    await promotionService.listAll();
    expect(pagesAsked()).toEqual([0]);
  });

  test('pages that never end stop after page 49', async () => {
    // Here the total gives no stopping point, so only the service's own limit ends the loop:
    // indexes 0 to 49 are 50 pages.
    promotionSwitches(sb.state).endless = true;
    const list = await promotionService.listAll();
    expect(pagesAsked()).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(list.length).toBeLessThanOrEqual(5000);
  });

  test('the demo list and a failing page', async () => {
    const list = await promotionService.listAll();
    expect(list.map((p) => p.Name)).toContain('Bạc xỉu giảm 10%');
    // One failed page rejects the whole call, so a caller cannot mistake a partial list for the
    // full one.
    sb.faults.fail5xxNext = 1;
    await expect(promotionService.listAll()).rejects.toThrow();
  });
});

describe('setActive', () => {
  test('switching off a running promotion stops the cart applying it', async () => {
    // Found by name, so the test does not depend on the id that the catalogue gave it.
    const bacXiu = tenantCatalog(sb.state, 1).products.find((p) => p.Name === 'Bạc xỉu');
    // Asks the server as a cart would, so the test sees the effect of the switch and not just the
    // stored status.
    const apply = () =>
      apiClient.post<{ Lines: unknown[] }>('promotions/apply', { ShopId: 1, Lines: [{ Key: 'a', ProductId: bacXiu?.Id, Quantity: 1, Price: 30_000 }] });
    expect((await apply()).Lines).toEqual([expect.objectContaining({ Name: 'Bạc xỉu giảm 10%', DiscountPercent: 10 })]);
    // Promotion 2 is the one named above. Switching off and on again are two separate writes, so
    // each has its own key.
    await promotionService.setActive(2, false, { idempotencyKey: 'switch-1' });
    expect(named('Bạc xỉu giảm 10%')[0].Status.Id).toBe(1);
    expect((await apply()).Lines).toEqual([]);
    await promotionService.setActive(2, true, { idempotencyKey: 'switch-2' });
    expect((await apply()).Lines).toHaveLength(1);
    // The metadata the back office stored is kept by a switch.
    expect(named('Bạc xỉu giảm 10%')[0].PresentationData).toContain('backOfficeBanner');
  });

  test.each([
    ['the server finds none', undefined, /Không tìm thấy chương trình khuyến mãi/],
    ['the detail comes back empty', null, /^Không tìm thấy chương trình khuyến mãi$/],
  ])('%s: no update is sent', async (_name, reply, message) => {
    // In the first case the sandbox itself answers for the unknown id 999. Only the second
    // replaces the reply, to reach the service's own message; its pattern is anchored because that
    // text must match in full.
    if (reply === null) jest.spyOn(apiClient, 'get').mockResolvedValueOnce(null);
    await expect(promotionService.setActive(999, true)).rejects.toThrow(message);
    // An update carries the whole loaded record, so without a detail there is nothing correct to
    // send.
    expect(requests('promotions/update')).toHaveLength(0);
    jest.restoreAllMocks();
  });
});

describe('keyed saves leave one promotion', () => {
  test('a save that times out, pressed again', async () => {
    const write = createWrite();
    // The first sending is held at the server until the second has been answered.
    const release = sb.holdNext('promotions/create', 'write');
    const body = newRecord('KM hết giờ', 'T-1');
    // No answer within two seconds leaves the outcome open, hence "unknown" and not a failure: the
    // server may still record the promotion.
    expect((await write.submit(body)).kind).toBe('unknown');
    const again = await write.submit(body);
    expect(again.kind).toBe('success');
    const first = requests('promotions/create').find((e) => e.held)!;
    // Released only after the second sending succeeded, so the first write reaches a server that
    // has already recorded this key. That late arrival is what could create a duplicate.
    release();
    // Waits until the late request has been answered; counting earlier would pass before it had a
    // chance to record anything.
    await waitFor(() => expect(first.status).toEqual(expect.any(Number)));
    expect(named('KM hết giờ')).toHaveLength(1);
    // Both sendings carried one key, which is how the server can tell that they are the same save.
    expect(new Set(requests('promotions/create').map((e) => e.idempotencyKey)).size).toBe(1);
  });

  test('a save whose reply is dropped after the server recorded it, pressed again', async () => {
    const write = createWrite();
    sb.faults.dropAfterWrite = 1;
    const body = newRecord('KM mất trả lời', 'T-2');
    expect((await write.submit(body)).kind).toBe('unknown');
    // The record already exists although the app saw no reply. The second press must therefore
    // report success without adding another.
    expect(named('KM mất trả lời')).toHaveLength(1);
    expect((await write.submit(body)).kind).toBe('success');
    expect(named('KM mất trả lời')).toHaveLength(1);
  });

  test('a double tap sends one request', async () => {
    const write = createWrite();
    const body = newRecord('KM bấm đúp', 'T-3');
    // Both calls start before either has finished, as two quick taps would.
    const [a, b] = await Promise.all([savedOrNull(write, body, { keepDone: true }), savedOrNull(write, body, { keepDone: true })]);
    // One tap gets the record and the other null. Sorting puts false first, so the test does not
    // care which tap won.
    expect([a === null, b === null].sort()).toEqual([false, true]);
    expect(requests('promotions/create')).toHaveLength(1);
    expect(named('KM bấm đúp')).toHaveLength(1);
  });

  test('a code already used is refused; the new code goes under a new key and records one', async () => {
    const write = createWrite();
    const refused = await write.submit(newRecord('KM trùng mã', 'SP-DEMO-0002'));
    expect(refused.kind).toBe('refused');
    // The first half narrows the type so that `error` can be read; for another outcome the
    // expression is false and the comparison fails.
    expect(refused.kind === 'refused' && (refused.error as Error).message).toBe('Mã chương trình đã được dùng cho chương trình khác.');
    expect((await write.submit(newRecord('KM trùng mã', 'SP-NEW-1'))).kind).toBe('success');
    const keys = requests('promotions/create').map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    // A refusal is a final answer, so the corrected form is a new save. Under the old key it would
    // pass for a repeat of the refused one.
    expect(keys[0]).not.toBe(keys[1]);
    expect(named('KM trùng mã').map((p) => p.Code)).toEqual(['SP-NEW-1']);
  });

  test('the server gives the ids and refuses a device row key', async () => {
    await promotionService.create(newRecord('KM id', 'T-4'));
    const [made] = named('KM id');
    // The record was sent without ids, so both the promotion's and its line's must come from the
    // server.
    expect(made.Id).toBeGreaterThan(6);
    expect(made.Items[0].Id).toBeGreaterThan(0);
    // The line is put in after newRecord, because itemsForSave inside it would have removed the
    // TempId.
    const withTemp = { ...newRecord('KM tạm', 'T-5'), Items: [{ TempId: 'tmp-1', Product: { Id: 1 }, DiscountPercent: 5 }] };
    await expect(promotionService.create(withTemp)).rejects.toMatchObject({ status: 400 });
  });
});

describe('rights of a kind', () => {
  test('the manager may add item promotions only, and may not switch same-price ones', async () => {
    signInToSandbox(sb, MANAGER);
    // Only the type differs from a record the manager may add: kind 0 needs function 20, kind 2
    // needs function 23.
    await expect(promotionService.create({ ...newRecord('KM đơn', 'M-1'), Type: 0 })).rejects.toMatchObject({
      status: 403,
      message: 'Bạn không có quyền thêm loại khuyến mãi này.',
    });
    await expect(promotionService.create(newRecord('KM của quản lý', 'M-2'))).resolves.toBeTruthy();
    // The refusal speaks of editing, not adding, so a switch is checked as a change to the
    // promotion's kind.
    await expect(promotionService.setActive(5, false)).rejects.toMatchObject({ status: 403, message: 'Bạn không có quyền sửa loại khuyến mãi này.' });
  });
});

describe('recycle bin', () => {
  test('check, move, then the bin lists and restores it', async () => {
    const made = await promotionService.create(newRecord('KM bỏ', 'B-1'));
    const id = (made as { Id: number }).Id;
    expect(await promotionService.trashCheck(id)).toMatchObject({ Id: id });
    expect(await promotionService.moveToTrash(id)).toEqual({ Message: 'Đã chuyển "KM bỏ" vào thùng rác.' });
    // Once moved, the same check finds nothing, so null here means there is no promotion left to
    // move.
    expect(await promotionService.trashCheck(id)).toBeNull();
    expect((await promotionService.listAll()).some((p) => p.Id === id)).toBe(false);
    const bin = await apiClient.get<{ Items: { Id: number }[] }>('trash/list', { params: { kind: 'promotion' } });
    expect(bin.Items.map((i) => i.Id)).toContain(id);
    await apiClient.post('trash/restore', { Kind: 'promotion', Ids: [id] });
    // The promotion was created running with status 0 but comes back with status 1: restoring it
    // does not start it again.
    expect((await promotionService.listAll()).find((p) => p.Id === id)?.Status?.Id).toBe(1);
  });
});

describe('products of the pickers', () => {
  test('a group of 650 products is read whole, 500 rows a page', async () => {
    const rows = await promotionService.groupProducts(GROUP.caPhe);
    expect(rows).toHaveLength(650);
    // Distinct ids prove that the second page did not repeat rows of the first, which the length
    // alone would not show.
    expect(new Set(rows.map((r) => r.Id)).size).toBe(650);
    // 650 rows at 500 a page take two requests, the second bringing the last 150.
    expect(requests('products/filter-simple').map((e) => new URLSearchParams(e.query).get('PageSize'))).toEqual(['500', '500']);
    // Handed to the form, the whole group becomes 650 lines.
    const { state, notice } = reducePromoForm(initialFormState(2, emptyPromotionForm(2), false), {
      type: 'addGroupAll',
      rows,
      group: { Id: GROUP.caPhe, Name: 'Cà phê' },
    });
    // Every row becomes a line of its own, so adding a whole group is not cut off at the size of
    // one page.
    expect(state.form.Items).toHaveLength(650);
    expect(notice?.message).toBe('Đã thêm 650 mặt hàng của nhóm "Cà phê".');
  });

  test('a blank keyword and no group send only the paging', async () => {
    await promotionService.searchProducts({ keyword: '   ' });
    // The exact query shows that the blank keyword and the missing group are left out altogether,
    // not sent as empty parameters.
    expect(requests('products/filter-simple')[0].query).toBe('PageIndex=0&PageSize=50');
  });
});
