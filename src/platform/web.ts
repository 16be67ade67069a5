// Bindings for the browser build. Nothing of the sign-in outlives the tab: the secure store is the
// tab's sessionStorage (never localStorage), falling back to memory when storage is blocked. Only
// the device text store (drafts, no secret) uses localStorage, and sessionStorage for what
// localStorage refuses.
import { installFetchedHeaderImage } from './headerImageFetched';
import { appConfigBuildSettings } from './appConfig';
import { buildSettingsFacility } from './buildSettings';
import { bytesToHex, cryptoFacility, uuidFromBytes } from './crypto';
import { httpFacility } from './http';
import { createMemorySecureStore, secureStoreFacility } from './secureStore';
import { browserLocalStorage, createWebDeviceTextStore, deviceTextStoreFacility } from './deviceTextStore';
import { browserSessionStorage, spareTextStoreFacility } from './spareTextStore';
import { installWebUiBindings } from './webUiBindings';
import { installWebHardwareBindings } from './webHardwareBindings';
import { installWebScanner } from './scannerWeb';
import { installWebDocumentPicker } from './documentPickerWeb';
import { installWebHtmlView } from './htmlViewWeb';
import { installWebDocumentBindings } from './printDialogWeb';
import { installRnAppState } from './appStateDevice';
import { installWebPageLeave } from './pageLeave';
import { installRnLinks } from './linksDevice';
import { installWebHaptics } from './haptics';
import { installWebKeepAwake } from './keepAwake';
import { installWebSpeech } from './speech';
import { installWebNotifications } from './notifications';
import { installWebSound } from './soundWeb';
import { scriptFontsFacility } from './scriptFonts';
import { webScriptFonts } from './scriptFontsWeb';
import { Dimensions } from 'react-native';

function sessionBacking() {
  try {
    const s = globalThis.sessionStorage;
    if (!s) return undefined;
    const probe = '__pos_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return {
      get: (key: string) => s.getItem(key),
      set: (key: string, value: string) => s.setItem(key, value),
      remove: (key: string) => s.removeItem(key),
    };
  } catch {
    return undefined;
  }
}

export function installWebBindings(): void {
  const store = createMemorySecureStore(sessionBacking(), 'tab');
  secureStoreFacility.install(store);
  // Long texts (drafts) go to local storage; their owners keep them per user and clear them at sign-out.
  // The tabs of one browser share its local storage; a write reaches the others within a few ms.
  deviceTextStoreFacility.install(createWebDeviceTextStore(browserLocalStorage, undefined, 50));
  // What local storage refuses (its room full) is kept in the tab's session storage, which has
  // room of its own and outlives a reload of the tab.
  spareTextStoreFacility.install(createWebDeviceTextStore(browserSessionStorage));
  const webCrypto = globalThis.crypto;
  cryptoFacility.install({
    async sha256Hex(text) {
      const digest = await webCrypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return bytesToHex(new Uint8Array(digest));
    },
    randomBytes(count) {
      return webCrypto.getRandomValues(new Uint8Array(count));
    },
    randomUUID() {
      return uuidFromBytes(webCrypto.getRandomValues(new Uint8Array(16)));
    },
  });
  httpFacility.install({ fetch: (input, init) => globalThis.fetch(input, init), readsAfterPaint: true });
  buildSettingsFacility.install(appConfigBuildSettings());
  installWebUiBindings();
  installRnLinks();
  installWebHardwareBindings();
  installWebScanner();
  installWebDocumentPicker();
  installWebHtmlView();
  installFetchedHeaderImage();
  installWebDocumentBindings();
  installWebNotifications();
  installWebSound();
  installWebHaptics();
  installWebKeepAwake();
  installWebSpeech();
  scriptFontsFacility.install(webScriptFonts);
  installRnAppState();
  installWebPageLeave();
  // The window's size is read once here, while the page is still empty. The browser binding reads
  // it at its first use and lays the page out to do so; left to the first screen that asks (Home's
  // tiles, drawn as the sign-in completes), that is a layout of the sign-in screen in the middle
  // of drawing the next one.
  Dimensions.get('window');
}
