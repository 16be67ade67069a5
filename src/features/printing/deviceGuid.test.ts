/*
 * Exercises the GUID lookup against the secure store of the test platform, whose control object
 * holds the stored data and can make the store unavailable or failing. A restart is imitated by
 * forgetting the GUID in memory while the store keeps its contents, so whatever survives it must
 * have been read back from the store.
 */
import { getNodeBindings } from '@/platform/testing';
import { forgetDeviceGuid, getDeviceGuid } from './deviceGuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// A fresh process as far as the GUID in memory goes.
function freshModule() {
  // Module memory outlives the reset of the store before each test, so a test that skipped this
  // would get the GUID of the one before it.
  forgetDeviceGuid();
  return { getDeviceGuid };
}

const control = () => getNodeBindings().secureStore.control;

beforeEach(() => control().reset());

describe('getDeviceGuid', () => {
  test('makes a version 4 UUID, stores it and returns it again after a restart', async () => {
    const first = await freshModule().getDeviceGuid();
    expect(first).toMatch(UUID_V4);
    expect(control().data.get('storedGuid')).toBe(first);
    expect(await freshModule().getDeviceGuid()).toBe(first);
  });

  test('takes the older key over and copies it to the new one', async () => {
    // The spaces are trimmed on reading, so the copy under the new key is the trimmed text too.
    control().data.set('guid-app', '  old-guid-1  ');
    expect(await freshModule().getDeviceGuid()).toBe('old-guid-1');
    expect(control().data.get('storedGuid')).toBe('old-guid-1');
  });

  test('prefers the new key over the older one', async () => {
    control().data.set('guid-app', 'old');
    control().data.set('storedGuid', 'new');
    expect(await freshModule().getDeviceGuid()).toBe('new');
  });

  test('with the store unavailable: one GUID for the process, another after a restart', async () => {
    control().available = false;
    const mod = freshModule();
    // The second call starts before the first has finished and joins its pending promise; without
    // that sharing each would make its own GUID.
    const [a, b] = await Promise.all([mod.getDeviceGuid(), mod.getDeviceGuid()]);
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    expect(await mod.getDeviceGuid()).toBe(a);
    expect(await freshModule().getDeviceGuid()).not.toBe(a);
    expect(control().data.size).toBe(0);
  });

  test('failing reads and writes do not fail the call', async () => {
    control().failReads = true;
    control().failWrites = true;
    const mod = freshModule();
    const guid = await mod.getDeviceGuid();
    expect(guid).toMatch(UUID_V4);
    expect(await mod.getDeviceGuid()).toBe(guid);
  });
});
