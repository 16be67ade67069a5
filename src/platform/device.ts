// Bindings for phones: expo-secure-store, expo-crypto, the app config and the runtime's fetch
// (Expo's, with the file parts it encodes).
import { installDeviceHeaderImage } from './headerImageDevice';
import * as ExpoCrypto from 'expo-crypto';
import * as SecureStoreModule from 'expo-secure-store';
import { phoneBuildSettings } from './appConfig';
import { buildSettingsFacility } from './buildSettings';
import { cryptoFacility } from './crypto';
import { installDeviceUiBindings } from './deviceUiBindings';
import { installDeviceHardwareBindings } from './deviceHardwareBindings';
import { installDeviceScanner } from './scannerDevice';
import { installDeviceDocumentPicker } from './documentPickerDevice';
import { installDeviceHtmlView } from './htmlViewDevice';
import { installDeviceDocumentBindings } from './printDialogDevice';
import { installRnAppState } from './appStateDevice';
import { followAppStateInQueries, followNetworkInQueries } from './queryFocusDevice';
import { installDeviceNetworkState } from './networkStateDevice';
import { installRnLinks } from './linksDevice';
import { installDeviceHaptics } from './hapticsDevice';
import { installDeviceKeepAwake } from './keepAwakeDevice';
import { installDeviceSpeech } from './speechDevice';
import { installDeviceNotifications } from './notificationsDevice';
import { installDeviceSound } from './soundDevice';
import { appendPhoneFile } from './formFileDevice';
import { withBrowserForm } from './multipartBody';
import { httpFacility } from './http';
import { secureStoreFacility } from './secureStore';
import { createFileDeviceTextStore, deviceTextStoreFacility } from './deviceTextStore';
import { spareTextStoreFacility } from './spareTextStore';
import { fileSystemFacility } from './fileSystem';
import { scriptFontsFacility, systemScriptFonts } from './scriptFonts';

/**
 * Hands each facility its phone implementation, so that shared code reaches native modules through
 * the facilities instead of importing them. The calls run in order and nothing is caught here: if
 * one throws, those after it are not installed.
 */
export function installDeviceBindings(): void {
  // The wrappers pass on only the key and value, so the native module's default options apply, and
  // its rejections reach the caller unchanged.
  secureStoreFacility.install({
    isAvailable: () => SecureStoreModule.isAvailableAsync(),
    getItem: (key) => SecureStoreModule.getItemAsync(key),
    setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
    deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
  });
  cryptoFacility.install({
    // No encoding is passed, so the digest comes in expo-crypto's default, hexadecimal, which is
    // the form sha256Hex promises.
    sha256Hex: (text) => ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text),
    // This uses the synchronous call because the facility returns the bytes themselves, not a
    // promise.
    randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
    randomUUID: () => ExpoCrypto.randomUUID(),
  });
  httpFacility.install({
    // A form goes out as a browser's bytes: Expo's fetch would percent-encode its file names.
    fetch: async (input, init) => fetch(input, await withBrowserForm(init)),
    appendFile: appendPhoneFile,
    readsAfterPaint: true,
  });
  // The settings are read once, here, and the resulting value is installed; getBuildSettings then
  // returns it without reading them again.
  buildSettingsFacility.install(phoneBuildSettings());
  installDeviceUiBindings();
  installRnLinks();
  // Covers TCP, the label printer, permissions, location and label graphics together, so none of
  // them is installed separately here.
  installDeviceHardwareBindings();
  installDeviceScanner();
  installDeviceDocumentPicker();
  installDeviceHtmlView();
  installDeviceHeaderImage();
  installDeviceDocumentBindings();
  // The store receives a function, not the file system itself, so fileSystemFacility is asked at
  // each use and need not be ready at this point.
  deviceTextStoreFacility.install(createFileDeviceTextStore(() => fileSystemFacility.get()));
  // The separate folder keeps the two stores apart: key "a" becomes device-texts/a.txt in the
  // first and device-texts-spare/a.txt in this one. Sharing a folder would make them overwrite
  // each other.
  spareTextStoreFacility.install(createFileDeviceTextStore(() => fileSystemFacility.get(), 'device-texts-spare'));
  installDeviceNotifications();
  installDeviceSound();
  installDeviceHaptics();
  installDeviceKeepAwake();
  installDeviceSpeech();
  scriptFontsFacility.install(systemScriptFonts);
  installRnAppState();
  installDeviceNetworkState();
  followAppStateInQueries();
  followNetworkInQueries();
}
