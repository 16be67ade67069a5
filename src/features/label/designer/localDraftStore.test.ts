/*
 * Checks where design drafts are kept, who can read them back and what a sign-out removes, over a
 * memory store, a browser storage with a quota and real file storage. A new store from
 * createLocalDraftStore has an empty memory table, so writing with one and reading with another
 * shows what reached the device, while reading with the same one may be answered from memory. The
 * web tests swap the device store of the whole run, and take tenant and user from the saved
 * session.
 */
import { runBeforeSignOut } from '@/features/auth/beforeSignOut';
import { saveActiveTenantId, setStoreItem, STORAGE_KEYS } from '@/features/auth/sessionStore';
import { deviceTextStoreFacility, getDeviceTextStore, getFileSystem, type DeviceTextStore } from '@/platform';
import {
  createFileDeviceTextStore,
  createMemoryDeviceTextStore,
  createWebDeviceTextStore,
  type MemoryDeviceTextStore,
  type WebStorageLike,
} from '@/platform/testing';
import { emptyDocV2, type LabelDocument } from '../core';
import { createElement } from './editorElements';
import { createLocalDraftStore, DRAFT_KEY_PREFIX, localDraftStore, type LocalDesignDraft, type LocalDraftDeps } from './localDraftStore';

/** A document whose JSON text is about `bytes` long: one text element with a long literal. */
function docOfSize(bytes: number): LabelDocument {
  // The 600 characters taken off leave room for the JSON around the literal, so the whole text
  // comes out close to the size asked for.
  const doc = emptyDocV2();
  const el = { ...createElement('text', doc, { id: 'e1' }), bind: { literal: 'x'.repeat(bytes - 600) } } as LabelDocument['elements'][number];
  return { ...doc, elements: [el] };
}

const draft = (templateId: number, doc: LabelDocument = emptyDocV2()): LocalDesignDraft => ({
  templateId,
  baseVersionNo: 3,
  savedAt: '2026-12-27T10:00:00.000Z',
  doc,
});

describe('drafts over the memory store', () => {
  let device: MemoryDeviceTextStore;
  let tenant: number | null;
  let user: number | null;
  // The functions read the variables at call time, so a test can change tenant or user after a
  // store is built and its next key follows.
  const deps = (): LocalDraftDeps => ({ store: () => device, tenantId: async () => tenant, userId: async () => user });
  beforeEach(() => {
    device = createMemoryDeviceTextStore();
    tenant = 12;
    user = 7;
  });

  test('the key holds tenant, user and template', async () => {
    expect(await createLocalDraftStore(deps()).set(draft(345))).toBe('device');
    expect([...device.control.data.keys()]).toEqual(['label_design_draft_12_u7_345']);
  });

  test('a 900 kB draft survives a restart', async () => {
    const big = draft(5, docOfSize(900_000));
    expect(JSON.stringify(big).length).toBeGreaterThan(899_000);
    expect(await createLocalDraftStore(deps()).set(big)).toBe('device');
    expect(await createLocalDraftStore(deps()).get(5)).toEqual(big);
  });

  test.each([
    ['unavailable', { available: false }],
    ['failing its writes', { failWrites: true }],
  ])('with the device store %s, set says memory, the draft is found in this run and gone after a restart', async (_n, switches) => {
    Object.assign(device.control, switches);
    const store = createLocalDraftStore(deps());
    expect(await store.set(draft(5))).toBe('memory');
    expect(await store.get(5)).toEqual(draft(5));
    // The device works again before the second read, so null shows that nothing was written, not
    // merely that the device could not be read.
    Object.assign(device.control, { available: true, failWrites: false });
    expect(await createLocalDraftStore(deps()).get(5)).toBeNull();
  });

  test('clear then get gives nothing; a failing delete is not reported', async () => {
    const store = createLocalDraftStore(deps());
    await store.set(draft(5));
    // The draft is still on the device after this failure. The store answers null because clear
    // marks the key as null in its memory table, and get stops at that mark without asking the
    // device.
    device.control.failDeletes = true;
    await expect(store.clear(5)).resolves.toBeUndefined();
    expect(await store.get(5)).toBeNull();
  });

  // In order, these fail the strict comparison of template ids, the check for a doc, the JSON
  // parse and the check for an object; each must end as null, not as an error.
  test.each([
    ['an id stored as text', JSON.stringify({ ...draft(5), templateId: '5' })],
    ['no doc', JSON.stringify({ templateId: 5, baseVersionNo: 1, savedAt: 'x' })],
    ['text that is not JSON', '{nháp'],
    ['an empty value', 'null'],
  ])('a stored record with %s reads as nothing', async (_n, text) => {
    device.control.data.set('label_design_draft_12_u7_5', text);
    expect(await createLocalDraftStore(deps()).get(5)).toBeNull();
  });

  test('a failing read counts as nothing', async () => {
    await createLocalDraftStore(deps()).set(draft(5));
    device.control.failReads = true;
    expect(await createLocalDraftStore(deps()).get(5)).toBeNull();
  });

  // Each row changes the key between write and read: without a tenant it is
  // label_design_draft_u7_5, with tenant 12 label_design_draft_12_u7_5. Tenant 0 is treated as
  // none, so it gives the first form too.
  test.each<[string, number | null, number | null, number | null, number | null]>([
    ['no tenant, then a tenant', null, 7, 12, 7],
    ['a tenant, then none', 12, 7, null, 7],
    ['one user, then another', 12, 7, 12, 8],
    ['tenant 0 counts as none', 0, 7, 12, 7],
  ])('a draft written with %s is not found', async (_n, t1, u1, t2, u2) => {
    tenant = t1;
    user = u1;
    await createLocalDraftStore(deps()).set(draft(5));
    tenant = t2;
    user = u2;
    expect(await createLocalDraftStore(deps()).get(5)).toBeNull();
  });

  test('drafts are kept at sign-out on a device store not shared with the next user', async () => {
    const store = createLocalDraftStore(deps());
    await store.set(draft(5));
    await store.forgetUnownedForSignOut();
    expect(await store.get(5)).toEqual(draft(5));
  });
});

/** The browser's local storage: a few MB per origin, keys and values counted in UTF-16 units. */
function fakeLocalStorage(quotaUnits = 5 * 1024 * 1024): WebStorageLike & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const used = () => [...entries].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    entries,
    get length() {
      return entries.size;
    },
    key: (i) => [...entries.keys()][i] ?? null,
    getItem: (k) => entries.get(k) ?? null,
    setItem(k, v) {
      // An overwritten entry is taken off the total first, so replacing a draft counts its new
      // size alone. The check comes before the write, so a refused value leaves the old one in
      // place.
      const after = used() - (entries.has(k) ? k.length + (entries.get(k) as string).length : 0) + k.length + v.length;
      if (after > quotaUnits) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      entries.set(k, v);
    },
    // void drops the boolean that Map.delete returns, as removeItem returns nothing.
    removeItem: (k) => void entries.delete(k),
  };
}

describe('drafts in the web build', () => {
  let storage: ReturnType<typeof fakeLocalStorage>;
  let previous: DeviceTextStore;
  const signIn = async (tenantId: number, userId: number) => {
    // Both values go to the saved session, where the default dependencies of a store look up the
    // tenant and the user's Id for the key.
    await saveActiveTenantId(tenantId);
    await setStoreItem(STORAGE_KEYS.USER, JSON.stringify({ Id: userId, UserName: `nv${userId}` }));
  };
  beforeEach(() => {
    storage = fakeLocalStorage();
    previous = deviceTextStoreFacility.get();
    deviceTextStoreFacility.install(createWebDeviceTextStore(() => storage));
  });
  // The installed store is shared by the whole run, so the earlier one must be put back or later
  // tests would write to this fake.
  afterEach(() => deviceTextStoreFacility.install(previous));

  test('drafts past the storage quota make set report that they stayed in memory', async () => {
    await signIn(1, 7);
    const store = createLocalDraftStore();
    const places: string[] = [];
    // The writes run one after another because the order decides which one fails: five drafts of
    // about 1,000,000 units fit in 5,242,880, the sixth does not and stays in memory.
    for (let id = 1; id <= 6; id++) places.push(await store.set(draft(id, docOfSize(1_000_000))));
    expect(places).toEqual(['device', 'device', 'device', 'device', 'device', 'memory']);
    expect(await store.get(6)).not.toBeNull();
    expect(await createLocalDraftStore().get(6)).toBeNull();
  });

  test("a sign-out keeps each user's drafts for that user: offered again at the same user's sign-in, never to another", async () => {
    await signIn(1, 7);
    await localDraftStore.set(draft(5));
    await localDraftStore.set(draft(6));
    // An entry that shares the browser prefix but is not a draft; the sign-out must leave it
    // alone.
    storage.setItem('pos.device.other', 'kept');
    await runBeforeSignOut();
    await signIn(1, 8);
    // Draft 5 is asked of the store that still has it in memory, draft 6 of a new store that must
    // go to the browser. Both miss because the key now holds u8 instead of u7.
    expect([await localDraftStore.get(5), await createLocalDraftStore().get(6)]).toEqual([null, null]);
    await runBeforeSignOut();
    await signIn(1, 7);
    // In this run and after a reload alike.
    expect([await localDraftStore.get(5), await createLocalDraftStore().get(6)]).toEqual([draft(5), draft(6)]);
    expect([...storage.entries.keys()].sort()).toEqual(['pos.device.label_design_draft_1_u7_5', 'pos.device.label_design_draft_1_u7_6', 'pos.device.other']);
  });

  test('a draft kept for no user (none could be read) is removed at a sign-out, from the run and the browser', async () => {
    // With no user the key is label_design_draft_1_5. It lacks the "u" part that marks an owner,
    // which is what the sign-out goes by when it picks drafts to remove.
    const unowned: LocalDraftDeps = { store: getDeviceTextStore, tenantId: async () => 1, userId: async () => null };
    const store = createLocalDraftStore(unowned);
    await store.set(draft(5));
    await signIn(1, 7);
    await localDraftStore.set(draft(6));
    expect([...storage.entries.keys()].sort()).toEqual(['pos.device.label_design_draft_1_5', 'pos.device.label_design_draft_1_u7_6']);
    await runBeforeSignOut();
    // The sign-out hook is registered for localDraftStore and cannot reach the memory table of
    // this separate store, so its own copy has to be dropped by a direct call.
    await store.forgetUnownedForSignOut();
    expect([await store.get(5), await createLocalDraftStore(unowned).get(5)]).toEqual([null, null]);
    expect([...storage.entries.keys()]).toEqual(['pos.device.label_design_draft_1_u7_6']);
  });
});

describe('drafts as files in the document folder', () => {
  test('a draft is written as a file and read back by a new store', async () => {
    const files = createFileDeviceTextStore(() => getFileSystem(), 'drafts-test');
    const deps: LocalDraftDeps = { store: () => files, tenantId: async () => 3, userId: async () => 4 };
    const big = draft(9, docOfSize(900_000));
    expect(await createLocalDraftStore(deps).set(big)).toBe('device');
    expect(await files.keys(DRAFT_KEY_PREFIX)).toEqual(['label_design_draft_3_u4_9']);
    expect(await createLocalDraftStore(deps).get(9)).toEqual(big);
    // The new store has never seen the draft, yet clear deletes the file, because it builds the
    // key from the ids and does not need an entry in memory.
    await createLocalDraftStore(deps).clear(9);
    expect(await files.keys(DRAFT_KEY_PREFIX)).toEqual([]);
  });

  test('a key that could leave the folder is refused', async () => {
    const files = createFileDeviceTextStore(() => getFileSystem(), 'drafts-test');
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // fail the test before rejects could see it.
    await expect(files.setItem('../escape', 'x')).rejects.toThrow();
  });
});
