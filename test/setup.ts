import { closeRenderingBrowsers, installNodeBindings } from '@/platform/testing';
import { installFetchedHeaderImage } from '@/platform/testingScreens';
import { installDictionaries } from '@/i18n';
import { NAMESPACES } from '@/i18n/namespaces';
import './setupWaits';

const bindings = installNodeBindings();
// Each test starts on a device with no unanswered writes held from the one before.
beforeEach(() => {
  for (const key of [...bindings.deviceTextStore.control.data.keys()]) if (key.startsWith('held_write.')) bindings.deviceTextStore.control.data.delete(key);
});
installFetchedHeaderImage();
// The app loads its dictionaries when a language other than Vietnamese is first chosen; the tests
// have them from the start, so a language set in a test is current at once.
installDictionaries(NAMESPACES);

// A test that timed out while a PDF was being rendered leaves its browser running; it is closed
// with the file, so the worker can exit.
afterAll(() => closeRenderingBrowsers());
