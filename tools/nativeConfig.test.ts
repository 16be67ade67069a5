// The phone projects' configuration, read as `expo prebuild` would write it from app.config.ts and
// the libraries' plugins: right as it stands, and each taken-out permission or text, each library
// default put back, found.
import { PHONE_PLAIN_HTTP } from '../src/platform/plainHttp';
import { ANDROID_DECLARED, ANDROID_UNUSED, IOS_TEXTS, IOS_UNUSED, nativeConfigProblems, readNativeConfig, storeAssetProblems, type NativeConfig } from './nativeConfig';

const LIBRARY_DEFAULT = 'Allow $(PRODUCT_NAME) to access your location';

let real: NativeConfig;

beforeAll(async () => {
  real = await readNativeConfig();
}, 120_000);

const copy = (): NativeConfig => JSON.parse(JSON.stringify(real)) as NativeConfig;
const permissions = (c: NativeConfig) => c._internal!.modResults!.android!.manifest!.manifest!['uses-permission']!;
const plist = (c: NativeConfig) => c.ios!.infoPlist!;

describe('the native configuration', () => {
  test('declares every permission the app asks, none it never uses, and each iOS text in Vietnamese', () => {
    expect(nativeConfigProblems(real)).toEqual([]);
    const declared = permissions(real).filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(declared).toEqual(expect.arrayContaining(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', 'android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.POST_NOTIFICATIONS']));
    expect(declared).not.toContain('android.permission.RECORD_AUDIO');
    expect(plist(real).NSLocationWhenInUseUsageDescription).toMatch(/vị trí/);
  });

  test.each(ANDROID_DECLARED.map((p) => [p]))('Android: %s taken out is found', (name) => {
    const c = copy();
    c._internal!.modResults!.android!.manifest!.manifest!['uses-permission'] = permissions(c).filter((p) => p.$['android:name'] !== name);
    expect(nativeConfigProblems(c)).toEqual([`Android: ${name} is asked or needed but not declared.`]);
  });

  test.each(ANDROID_UNUSED.map((p) => [p]))('Android: %s declared is found, and a removal marker is not a declaration', (name) => {
    const c = copy();
    const others = permissions(c).filter((p) => p.$['android:name'] !== name);
    c._internal!.modResults!.android!.manifest!.manifest!['uses-permission'] = [...others, { $: { 'android:name': name, 'tools:node': 'remove' } }];
    expect(nativeConfigProblems(c)).toEqual([]);
    permissions(c).push({ $: { 'android:name': name } });
    expect(nativeConfigProblems(c)).toEqual([`Android: ${name} is declared but never used.`]);
  });

  test.each(IOS_TEXTS.map((k) => [k]))('iOS: %s taken out, emptied or left at an English default is found', (key) => {
    for (const [value, problem] of [
      [undefined, `iOS: ${key} is missing.`],
      ['  ', `iOS: ${key} is missing.`],
      [LIBRARY_DEFAULT, `iOS: ${key} is not in Vietnamese: "${LIBRARY_DEFAULT}".`],
      ['Use the camera to scan barcodes', `iOS: ${key} is not in Vietnamese: "Use the camera to scan barcodes".`],
    ] as const) {
      const c = copy();
      if (value === undefined) delete plist(c)[key];
      else plist(c)[key] = value;
      expect(nativeConfigProblems(c)).toEqual([problem]);
    }
  });

  test.each(IOS_UNUSED.map((k) => [k]))('iOS: %s present is found', (key) => {
    const c = copy();
    plist(c)[key] = LIBRARY_DEFAULT;
    expect(nativeConfigProblems(c)).toEqual([`iOS: ${key} is present but never asked.`]);
  });

  test('plain http: the app takes on each phone only the addresses its build reaches', () => {
    const application = (c: NativeConfig) => c._internal!.modResults!.android!.manifest!.manifest!.application![0]!.$!;
    // A shop's server on its own network is typed as a plain-http address: Android's build allows
    // cleartext, and the app's sign-in keeps plain http to private-network hosts.
    expect(PHONE_PLAIN_HTTP.android).toBe('localNetwork');
    expect(application(real)['android:usesCleartextTraffic']).toBe('true');
    const closed = copy();
    delete application(closed)['android:usesCleartextTraffic'];
    expect(nativeConfigProblems(closed)).toEqual(['Android: the app takes plain-http addresses (localNetwork) that the build refuses (it reaches none).']);
    // iOS: local networking allowed, or every load; with neither, the local network is refused too.
    for (const [ats, problems] of [
      [{ NSAllowsLocalNetworking: true }, []],
      [{ NSAllowsArbitraryLoads: true }, []],
      [{ NSAllowsArbitraryLoads: false }, ['iOS: the app takes plain-http addresses (localNetwork) that the build refuses (it reaches none).']],
    ] as const) {
      const c = copy();
      plist(c).NSAppTransportSecurity = ats;
      expect(nativeConfigProblems(c)).toEqual(problems);
    }
  });

  test('the store pictures: set, at their sizes, in the theme colours; the old 64-pixel icon or a coloured notification icon is found', () => {
    expect(storeAssetProblems(real)).toEqual([]);
    const c = copy();
    c.icon = './assets/images/logo.png';
    c.android!.adaptiveIcon = { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' };
    const plugins = c.plugins!.map((p) => (Array.isArray(p) && p[0] === 'expo-notifications' ? ['expo-notifications', { icon: './assets/images/favicon.png', color: '#2563eb' }] : p));
    c.plugins = plugins.filter((p) => !(Array.isArray(p) && p[0] === 'expo-splash-screen'));
    expect(storeAssetProblems(c)).toEqual([
      'App icon: 176 × 176, not 1024 × 1024.',
      'App icon: not opaque (the stores refuse a transparent icon).',
      'Adaptive icon foreground: no transparent ground.',
      "Adaptive icon background: #ffffff, not the theme's #2563eb.",
      'Splash picture: not set.',
      "Splash background: undefined, not the theme's #f5f7fb.",
      'Notification icon: 48 × 48, not 96 × 96.',
      'Notification icon: not white on transparent (Android draws a white square of it).',
    ]);
  });

  test('iOS: a background location mode is found', () => {
    const c = copy();
    plist(c).UIBackgroundModes = ['remote-notification', 'location'];
    expect(nativeConfigProblems(c)).toEqual(['iOS: the background mode "location" is on but never used.']);
  });
});
