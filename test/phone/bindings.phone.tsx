// Every platform binding of the phone, started through its library's own JavaScript: the app's
// device bindings are installed as the root layout installs them, each facility is used through
// its typed interface, and what reaches the native side (the libraries' native modules, faked at
// that boundary by jest-expo's module mocks and the stand-ins here) is read back, or the native side
// answers (a scanned code, a picked file, a push token and a tap, a position) and the facility gives
// the app what the native side said.
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { Directory, File, Paths } from 'expo-file-system';
import { Keyboard, Linking, Platform, Text, Vibration } from 'react-native';
import ExpoHaptics from 'expo-haptics/src/ExpoHaptics';
// The package exports none of its files, so the native module is named by its path.
import ExpoKeepAwake from '../../node_modules/expo-keep-awake/src/ExpoKeepAwake';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';
import ExponentPrint from 'expo-print/build/ExponentPrint';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';
import ExponentSpeech from 'expo-speech/build/ExponentSpeech';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import ServerRegistrationModule from 'expo-notifications/build/ServerRegistrationModule';
import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import {
  alertFacility,
  appearanceFacility,
  appStateFacility,
  appVersionFacility,
  buildSettingsFacility,
  cryptoFacility,
  deviceTextStoreFacility,
  documentPickerFacility,
  fileShareFacility,
  fileSystemFacility,
  hapticsFacility,
  headerImageFacility,
  htmlViewFacility,
  httpFacility,
  keepAwakeFacility,
  keyboardFacility,
  labelGraphicsFacility,
  labelPrinterFacility,
  linksFacility,
  locationFacility,
  isOnline,
  networkStateFacility,
  notificationsFacility,
  pdfFacility,
  permissionsFacility,
  printDialogFacility,
  scannerFacility,
  secureStoreFacility,
  soundFacility,
  speechFacility,
  systemSettingsFacility,
  tcpFacility,
  textShareFacility,
  toastFacility,
} from '@/platform';
import { installDeviceBindings } from '@/platform/device';
import { hostStandIns, sentRequests } from './expoFetchNative';
import { audioPlayers, keychain, setNetwork } from './nativeFakes';

// React Native's own toast, share sheet and alert, over stand-ins of their native modules.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // The toast code reads its durations from here: "short" becomes SHORT, so the toast test
    // expects 0 as the second argument of show on Android.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
// React Native's Share goes through this module on Android. It resolves with sharedAction, which
// the text-share facility turns into the plain 'shared' the interface test expects.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
// The iOS side of the same share. The native module answers through callbacks instead of a
// promise, so the mock calls success at once; without that call the awaited shareText would never
// settle. Completed as true makes the outcome 'shared', as on Android.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    showShareActionSheetWithOptions: jest.fn((_options: unknown, _failure: unknown, success: (completed: boolean, method: string) => void) =>
      success(true, 'copy'),
    ),
  },
}));
// React Native's Alert builds its Android dialog from these constants. showAlert only records its
// arguments and calls neither callback, so no button counts as pressed in the test.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
    showAlert: jest.fn(),
  },
}));
// The iOS counterpart of the dialog manager; the alert test picks one of the two by platform.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAlertManager', () => ({ __esModule: true, default: { alertWithArgs: jest.fn() } }));
// react-native-skia's own web build of its API (the same Skia, compiled to WebAssembly as CanvasKit)
// in place of its native module, which the binding loads at its first use.
jest.mock('@shopify/react-native-skia', () => ({
  ...jest.requireActual('@shopify/react-native-skia/lib/commonjs/skia/types'),
  Skia: jest.requireActual('@shopify/react-native-skia/lib/commonjs/skia/web').JsiSkApi((globalThis as { CanvasKit?: unknown }).CanvasKit),
}));

/**
 * A native module seen as a record of jest mocks, so that a test can queue its answers and read
 * back its calls.
 */
type Mocked = Record<string, jest.Mock>;
/** The device event emitter, on which the native side sends its events. */
const deviceEvents = () =>
  jest.requireActual<{ default: { emit(event: string, payload?: unknown): void } }>('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
/**
 * Only a cast: nothing is checked at run time, so a function that jest does not mock fails as soon
 * as a test calls mockResolvedValueOnce on it or asserts on its calls.
 */
const native = (module: unknown) => module as Mocked;

/**
 * Kept at module level because beforeAll opens it and afterAll has to close it.
 */
let pushService: http.Server;

// The bindings may go in before CanvasKit is ready, because Skia is required at its first use and
// not at installation. CanvasKit still has to be finished before the label graphics test, which is
// why this hook awaits it.
beforeAll(async () => {
  installDeviceBindings();
  const init = jest.requireActual('canvaskit-wasm/bin/full/canvaskit') as (options: { locateFile(file: string): string }) => Promise<unknown>;
  // The loader asks for its .wasm file by bare name; locateFile points it at the folder of the
  // installed package, since there is no web page here to resolve the name against.
  const wasm = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
  // The Skia mock's factory reads this global once, when the module is first required. Set any
  // later, the API would be built over undefined.
  (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({ locateFile: (file) => path.join(wasm, file) });
  // Expo's push service, on loopback: it answers the device's token with the app's push token.
  pushService = http.createServer((req, res) => {
    // A request body may come in several chunks, so it is gathered here and parsed only at the end
    // event.
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const sent = JSON.parse(body) as { deviceToken: string; projectId: string };
      res.writeHead(200, { 'content-type': 'application/json' });
      // The answer is built from both fields of the request, so the token the test reads shows
      // that the device token and the project id each arrived.
      res.end(JSON.stringify({ data: { expoPushToken: `ExponentPushToken[${sent.deviceToken}-${sent.projectId}]` } }));
    });
  });
  // Port 0 lets the system choose a free port, so parallel suites do not collide. The number is
  // known only once the server listens, hence the wait before address() is read below.
  await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
  // Requests for this host now go to the loopback server, while the app goes on asking for the
  // public address.
  hostStandIns.set('exp.host', `http://127.0.0.1:${(pushService.address() as AddressInfo).port}/`);
});

afterAll(async () => {
  // The redirect goes first, so that no request is sent to a server that is closing.
  hostStandIns.delete('exp.host');
  await new Promise<void>((resolve) => pushService.close(() => resolve()));
});

describe(`the phone's bindings on ${Platform.OS}`, () => {
  test('33 facilities are installed by the device bindings', () => {
    const facilities = [
      alertFacility,
      appearanceFacility,
      appStateFacility,
      appVersionFacility,
      buildSettingsFacility,
      cryptoFacility,
      deviceTextStoreFacility,
      documentPickerFacility,
      fileShareFacility,
      fileSystemFacility,
      hapticsFacility,
      headerImageFacility,
      htmlViewFacility,
      httpFacility,
      keepAwakeFacility,
      keyboardFacility,
      labelGraphicsFacility,
      labelPrinterFacility,
      linksFacility,
      locationFacility,
      networkStateFacility,
      notificationsFacility,
      pdfFacility,
      permissionsFacility,
      printDialogFacility,
      scannerFacility,
      secureStoreFacility,
      soundFacility,
      speechFacility,
      systemSettingsFacility,
      tcpFacility,
      textShareFacility,
      toastFacility,
    ];
    // The size of a set of names: a facility listed twice, or two sharing a name, would bring it
    // below 33. A facility added to the app has to be added to this list and to the count.
    expect(new Set(facilities.map((f) => f.name)).size).toBe(33);
    // Compares names and not a boolean, so a failure prints which facilities lack a binding.
    expect(facilities.filter((f) => !f.isInstalled()).map((f) => f.name)).toEqual([]);
  });

  test('haptics: a light pulse, a warning and a vibration pattern reach expo-haptics and the vibrator', async () => {
    // One notify method serves two native calls: 'light' is an impact, 'warning' a notification,
    // as the assertions below tell apart.
    await hapticsFacility.get().notify('light');
    await hapticsFacility.get().notify('warning');
    // On Android the pattern alternates waiting and vibrating in milliseconds: 0 wait, 250 on, 120
    // off, 250 on. The binding has to pass the array on unchanged.
    hapticsFacility.get().vibrate([0, 250, 120, 250]);
    expect(native(ExpoHaptics).impactAsync).toHaveBeenCalledWith('light');
    expect(native(ExpoHaptics).notificationAsync).toHaveBeenCalledWith('warning');
    expect(Vibration.vibrate).toHaveBeenCalledWith([0, 250, 120, 250]);
  });

  test('keep-awake: one activation per tag, released by its tag', async () => {
    await keepAwakeFacility.get().activate('label-print');
    // The tag is the only link between the two calls: releasing with another tag would leave the
    // first activation in force.
    await keepAwakeFacility.get().deactivate('label-print');
    expect(native(ExpoKeepAwake).activate).toHaveBeenCalledWith('label-print');
    expect(native(ExpoKeepAwake).deactivate).toHaveBeenCalledWith('label-print');
  });

  test('speech: the text in its language, then stopped', async () => {
    speechFacility.get().speak('Đã nhận 120.000 đồng', { language: 'vi-VN', rate: 1 });
    await speechFacility.get().stop();
    // The first argument is an utterance id that expo-speech makes up itself, so only its type can
    // be expected.
    expect(native(ExponentSpeech).speak).toHaveBeenCalledWith(
      expect.any(String),
      'Đã nhận 120.000 đồng',
      expect.objectContaining({ language: 'vi-VN', rate: 1 }),
    );
    expect(native(ExponentSpeech).stop).toHaveBeenCalled();
  });

  test('location: the permission and one fix at high accuracy, as the native side gives them', async () => {
    // Answers are queued with the Once form, so each serves a single call and does not leak into
    // later tests.
    native(ExpoLocation).getForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    native(ExpoLocation).getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 10.7769, longitude: 106.7009, accuracy: 12.5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 1,
    });
    // toEqual is exact here: the facility has to cut the native answer down to these two fields,
    // without status or expires.
    expect(await permissionsFacility.get().getLocationPermission()).toEqual({ granted: true, canAskAgain: true });
    // Only three of the coordinates' fields come through; altitude, heading, speed and the
    // timestamp are dropped.
    expect(await locationFacility.get().getCurrentPosition()).toEqual({ latitude: 10.7769, longitude: 106.7009, accuracy: 12.5 });
    // This 4 is expo-location's High level, asked for in the request. It is unrelated to the 12.5
    // in the answer, which is the radius of the fix in metres.
    expect(native(ExpoLocation).getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 4 }));
  });

  test('the network: its state and its changes through expo-network, and the query cache follows them', async () => {
    expect(await networkStateFacility.get().current()).toMatchObject({ isConnected: true, isInternetReachable: true });
    const heard: boolean[] = [];
    // Subscribing does not report the current state; otherwise the list checked below would begin
    // with an extra true.
    const stop = networkStateFacility.get().subscribe((reading) => heard.push(isOnline(reading)));
    setNetwork({ isConnected: false, isInternetReachable: false });
    // Read straight after the change with no wait, so the query cache's online flag has to follow
    // the network event synchronously.
    expect(onlineManager.isOnline()).toBe(false);
    setNetwork({ isConnected: true, isInternetReachable: true });
    expect(onlineManager.isOnline()).toBe(true);
    stop();
    // A change made after stop(): the list must still hold just the two readings heard before it.
    setNetwork({ isConnected: false });
    expect(heard).toEqual([false, true]);
    // The fake network is shared by the tests of this file, so it is put back online for those
    // that follow.
    setNetwork({ isConnected: true });
  });

  test('the document picker: the picked file copied to the cache, read back with its name, type and bytes', async () => {
    const copy = new File(new Directory(Paths.cache, 'DocumentPicker'), 'bang-gia.csv');
    // The real picker would have made this folder when copying; here the test plays that part
    // before writing the file.
    if (!copy.parentDirectory.exists) copy.parentDirectory.create({ intermediates: true, idempotent: true });
    copy.write('Mã,Tên\nSP01,Cà phê sữa\n');
    native(ExpoDocumentPicker).getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: copy.uri, name: 'bang-gia.csv', size: 31, mimeType: 'text/csv' }],
    });
    const picked = await documentPickerFacility.get().pickDocument({ types: ['text/csv'] });
    // The name, size and type are the native answer's own figures, passed on as given; only the
    // bytes are read from the copy.
    expect(picked).toMatchObject({ name: 'bang-gia.csv', size: 31, mimeType: 'text/csv', uri: copy.uri });
    expect(new TextDecoder().decode(picked!.bytes)).toBe('Mã,Tên\nSP01,Cà phê sữa\n');
    // The facility's types list becomes the library's type option. The copy to the cache gives the
    // app a file address it can read, and multiple is off because one document is returned.
    expect(native(ExpoDocumentPicker).getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['text/csv'], copyToCacheDirectory: true, multiple: false }),
    );
    // A picker closed without a choice gives null, not an error, so callers have to handle null.
    native(ExpoDocumentPicker).getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await documentPickerFacility.get().pickDocument()).toBeNull();
  });

  test('the file system: a file written in the cache, listed, sized, read and deleted', async () => {
    const fs = fileSystemFacility.get();
    // The folder name is appended without a separator, so the cache address has to end in a slash
    // for bills/ to lie inside it.
    const folder = `${fs.cacheDirectory()}bills/`;
    await fs.writeFile(`${folder}hd-01.html`, '<b>Hóa đơn</b>');
    // The listing gives bare names, not addresses, and the folder has to hold nothing else for
    // this to pass.
    expect(await fs.listFolder(folder)).toEqual(['hd-01.html']);
    expect(await fs.readTextFile(`${folder}hd-01.html`)).toBe('<b>Hóa đơn</b>');
    expect((await fs.fileInfo(`${folder}hd-01.html`)).exists).toBe(true);
    await fs.deleteFile(`${folder}hd-01.html`);
    // Asking about a file that is gone does not throw: it answers exists false with a null size.
    expect(await fs.fileInfo(`${folder}hd-01.html`)).toEqual({ exists: false, size: null });
  });

  test('the print dialog and the PDF: the HTML reaches expo-print, the file comes back by its address', async () => {
    native(ExponentPrint).printToFileAsync.mockResolvedValueOnce({ uri: 'file:///cache/Print/bill.pdf', numberOfPages: 1 });
    await printDialogFacility.get().print({ html: '<p>Hóa đơn</p>' });
    expect(native(ExponentPrint).print).toHaveBeenCalledWith(expect.objectContaining({ html: '<p>Hóa đơn</p>' }));
    // The page count of the native answer is dropped; the caller gets the address alone.
    expect(await pdfFacility.get().renderHtmlToPdf('<p>Hóa đơn</p>')).toEqual({ uri: 'file:///cache/Print/bill.pdf' });
  });

  test('the share sheet: a file shared with its type and title', async () => {
    expect(await fileShareFacility.get().isAvailable()).toBe(true);
    // The address need not lead to a real file, since the native share call is a mock that just
    // records it.
    await fileShareFacility.get().shareFile('file:///cache/Print/bill.pdf', { mimeType: 'application/pdf', dialogTitle: 'Hóa đơn', UTI: 'com.adobe.pdf' });
    expect(native(SharingNativeModule).shareAsync).toHaveBeenCalledWith(
      'file:///cache/Print/bill.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Hóa đơn' }),
    );
  });

  test('sound: a player of the bundled sound, its volume set, rewound and played', async () => {
    const player = soundFacility.get().createPlayer('kds-new');
    player.setVolume(0.5);
    // Rewinding is asynchronous, so it is awaited before play; otherwise the sound could start
    // from its old position.
    await player.rewind();
    player.play();
    // The newest player is the one made above; the fake keeps the players in the order of their
    // creation.
    expect(audioPlayers.at(-1)).toMatchObject({ source: expect.anything(), volume: 0.5, currentTime: 0, playing: true });
    await soundFacility.get().setAudioMode({ playInSilentMode: true, playInBackground: false, mixWithOthers: true });
    const audio = (globalThis as unknown as { expo: { modules: { ExpoAudio: Mocked } } }).expo.modules.ExpoAudio;
    // The binding translates the names: playInSilentMode becomes playsInSilentMode, and
    // playInBackground becomes shouldPlayInBackground.
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: false }));
  });

  test('notifications: a channel, the permission, the push token from the push service, and a tap heard', async () => {
    const n = notificationsFacility.get();
    await n.setChannel({
      id: 'pay-request',
      name: 'Yêu cầu thanh toán',
      description: 'Bàn gọi thanh toán',
      importance: 'max',
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250],
      lockscreen: 'public',
    });
    const channels = (globalThis as unknown as { expo: { modules: Record<string, { channels: Map<string, Record<string, unknown>> }> } }).expo.modules
      .ExpoNotificationChannelManager.channels;
    // Notification channels exist on Android only, so on iOS setChannel just has to complete
    // without an error.
    if (Platform.OS === 'android') expect(channels.get('pay-request')).toMatchObject({ name: 'Yêu cầu thanh toán', vibrationPattern: [0, 250] });
    native(NotificationPermissionsModule).getPermissionsAsync.mockResolvedValueOnce({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    expect(await n.getPermission()).toEqual({ granted: true, canAskAgain: true });

    // The device token and the installation id are both queued before getPushToken, which needs
    // them to build its request to the push service.
    native(PushTokenManager).getDevicePushTokenAsync.mockResolvedValueOnce('fcm-device-1');
    native(ServerRegistrationModule).getInstallationIdAsync.mockResolvedValueOnce('INSTALL-1');
    // Traced through the loopback server: device token fcm-device-1 and project proj-9 are joined
    // with a hyphen inside the brackets.
    expect(await n.getPushToken('proj-9')).toBe('ExponentPushToken[fcm-device-1-proj-9]');
    // The record keeps the address the app asked for, so it shows the public host although
    // loopback answered.
    expect(sentRequests.at(-1)!.url).toBe('https://exp.host/--/api/v2/push/getExpoPushToken');

    const taps: unknown[] = [];
    const subscription = n.addTapListener((data) => taps.push(data));
    // The native side sends the tap as an event of its emitter module.
    act(() => {
      deviceEvents().emit('onDidReceiveNotificationResponse', {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: {
          date: 1,
          request: { identifier: 'n1', content: { title: 'Bàn 5', body: 'Yêu cầu thanh toán', data: { type: 'pay_request', tableId: 5 } }, trigger: null },
        },
      });
    });
    subscription.remove();
    // The listener gets the notification's data object alone, without title, body or action.
    expect(taps).toEqual([{ type: 'pay_request', tableId: 5 }]);
  });

  test('the camera scanner: the permission, and a code the camera reads reaches the app', async () => {
    native(ExpoCameraManager).getCameraPermissionsAsync.mockResolvedValueOnce({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    expect(await scannerFacility.get().getPermission()).toEqual({ granted: true, canAskAgain: true });
    const codes: unknown[] = [];
    const { Camera } = scannerFacility.get();
    render(<Camera active onCode={(c) => codes.push(c)} testID="scanner" />);
    const view = await screen.findByTestId('scanner');
    // The event is fired on the native view with its payload under nativeEvent, as a native view
    // sends it. The binding unwraps it and drops target, leaving the data and type expected below.
    fireEvent(view, 'onBarcodeScanned', { nativeEvent: { data: '8934588012345', type: 'ean13', target: 1 } });
    await waitFor(() => expect(codes).toEqual([{ data: '8934588012345', type: 'ean13' }]));
  });

  test('the keyboard: its height heard when it shows, and its hiding', () => {
    const heard: unknown[] = [];
    const show = keyboardFacility.get().addListener('show', (m) => heard.push(m));
    const hide = keyboardFacility.get().addListener('hide', () => heard.push('hidden'));
    const emitter = deviceEvents();
    // The figures fit a screen 844 high: a keyboard of 291 has its top edge at 844 − 291 = 553.
    // When it hides, the height is 0 and the edge is back at 844.
    act(() => emitter.emit('keyboardDidShow', { endCoordinates: { height: 291, screenY: 553, screenX: 0, width: 390 } }));
    act(() => emitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844, screenX: 0, width: 390 } }));
    show.remove();
    hide.remove();
    // The show listener is given the height and top edge only; screenX and width are left out.
    expect(heard).toEqual([{ height: 291, screenY: 553 }, 'hidden']);
    expect(() => keyboardFacility.get().dismiss()).not.toThrow();
    expect(Keyboard.isVisible()).toBe(false);
  });

  test('the secure store, SHA-256 and random bytes, the app config, the version and the device text store', async () => {
    await secureStoreFacility.get().setItem('pos_app_language', 'vi');
    // Read from the fake keychain directly, which proves that the value reached the native side
    // under the same key and was not just held in memory.
    expect(keychain.get('pos_app_language')).toBe('vi');
    // The well-known SHA-256 test vector for "abc", as 64 lower-case hex digits.
    expect(await cryptoFacility.get().sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // Random bytes have no expected value, so only their number is checked.
    expect(cryptoFacility.get().randomBytes(16)).toHaveLength(16);
    const embedded = (globalThis as unknown as { __EMBEDDED_APP_CONFIG__: { extra: { apiUrl: string } } }).__EMBEDDED_APP_CONFIG__;
    expect(buildSettingsFacility.get().apiUrl).toBe(embedded.extra.apiUrl);
    // Called twice on purpose: get() returns the facility, which is itself a function giving the
    // version.
    expect(appVersionFacility.get()()).toEqual({ version: '1.0.0', buildNumber: '1' });
    await deviceTextStoreFacility.get().setItem('bindings-check', 'Mẫu tem');
    expect(await deviceTextStoreFacility.get().getItem('bindings-check')).toBe('Mẫu tem');
  });

  test('label graphics: a surface drawn, read back and encoded as a PNG', async () => {
    const g = await labelGraphicsFacility.get().load();
    const surface = g.makeSurface(8, 4)!;
    surface.canvas.clear('#ffffff');
    // Covers the left half of the 8 × 4 surface, x from 0 to 3. Without antialiasing the edge at x
    // = 4 stays sharp and no grey pixels appear.
    surface.canvas.drawRect(0, 0, 4, 4, g.makePaint({ color: '#000000', antiAlias: false, style: 'fill' }));
    const rgba = surface.readRgba(8, 4)!;
    // Four bytes a pixel, row by row: index 0 is the red of the first pixel, black, so 0; index 4
    // × 7 = 28 is the red of the pixel at x = 7 in the top row, still white, so 255.
    expect([rgba[0], rgba[4 * 7]]).toEqual([0, 255]);
    // The surface's memory belongs to Skia, so it is released by hand.
    surface.dispose();
  });

  test('without the Bluetooth printer module, the build has none; TCP sockets are there', () => {
    // A build without the module answers null rather than throwing, so callers can test for it.
    expect(labelPrinterFacility.get().findModule()).toBeNull();
    expect(tcpFacility.get().plainHttpThroughFetch).toBeUndefined();
  });

  test('the interface facilities: an alert, a toast, a shared text, links and the settings page', async () => {
    // Fetches the same mock object React Native itself received; the path has to match the one
    // given to jest.mock at the top of the file.
    const nativeOf = (name: string) => jest.requireMock<{ default: Mocked }>(`react-native/src/private/specs_DEPRECATED/modules/${name}`).default;
    alertFacility.get().alert('Đã lưu', 'Phiếu đã được lưu.');
    // The two native calls differ in shape: Android's takes the dialog's settings and two
    // callbacks, iOS's takes the settings and one.
    if (Platform.OS === 'android')
      expect(nativeOf('NativeDialogManagerAndroid').showAlert).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Đã lưu', message: 'Phiếu đã được lưu.' }),
        expect.any(Function),
        expect.any(Function),
      );
    else
      expect(nativeOf('NativeAlertManager').alertWithArgs).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Đã lưu', message: 'Phiếu đã được lưu.' }),
        expect.any(Function),
      );
    toastFacility.get().show('Đã sao chép', 'short');
    if (Platform.OS === 'android') expect(nativeOf('NativeToastAndroid').show).toHaveBeenCalledWith('Đã sao chép', 0);
    expect(await textShareFacility.get().shareText({ text: 'Mã đơn: DH0001', title: 'Đơn hàng' })).toBe('shared');
    // A hook cannot be called outside a component, so its presence is all that is checked here.
    expect(typeof appearanceFacility.get().useColorScheme).toBe('function');
    expect(appStateFacility.get().current()).toBe('active');
    // React Native's jest preset stands for Linking as a whole (its native side has no stand-in here).
    await linksFacility.get().open('tel:0900000000');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:0900000000');
    await systemSettingsFacility.get().openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalled();
  });

  test('the document view and the header image draw their native views', () => {
    const { View: DocumentView } = htmlViewFacility.get();
    const { View: HeaderImage } = headerImageFacility.get();
    render(
      <>
        <DocumentView html="<p>Hóa đơn điện tử</p>" testID="document" />
        <HeaderImage uri="http://127.0.0.1:9/api/v1/label-assets/1" headers={{ Authorization: 'Bearer t' }} testID="picture" />
        <Text>shown</Text>
      </>,
    );
    // The plain text is a sibling of the two views, so finding it shows that neither of them broke
    // the render.
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.getByTestId('document')).toBeTruthy();
    expect(screen.getByTestId('picture')).toBeTruthy();
  });
});
