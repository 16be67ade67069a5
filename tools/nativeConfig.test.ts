// The phone projects' configuration, read as `expo prebuild` would write it from app.config.ts and
// the libraries' plugins: right as it stands, and each taken-out permission or text, each library
// default put back, found.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { getConfig } from 'expo/config';
import { PHONE_PLAIN_HTTP } from '../src/platform/plainHttp';
import {
  ANDROID_DECLARED,
  ANDROID_LIBRARY_NEEDS,
  ANDROID_UNUSED,
  expectedApnsEnvironment,
  IOS_TEXTS,
  IOS_UNUSED,
  iosLanguageProblems,
  nativeConfigProblems,
  readNativeConfig,
  storeAssetProblems,
  TEMPLATE_TRANSPORT,
  type NativeConfig,
} from './nativeConfig';

/**
 * Fails the Vietnamese check on two counts: it has no letter from the VIETNAMESE pattern, and it
 * holds the $(PRODUCT_NAME) placeholder, which is refused even inside a Vietnamese sentence.
 */
const LIBRARY_DEFAULT = 'Allow $(PRODUCT_NAME) to access your location';

/**
 * Read once and shared by every describe block below, so a test must change a copy() and never
 * this object, or later tests would see the change.
 */
let real: NativeConfig;

beforeAll(async () => {
  // Starts the expo command line in a child process, which is slow, hence the two-minute limit on
  // this hook.
  real = await readNativeConfig();
}, 120_000);

/**
 * A JSON round trip is a full deep copy here because the config itself came from JSON.parse: it
 * holds no functions, dates or undefined values to lose.
 */
const copy = (): NativeConfig => JSON.parse(JSON.stringify(real)) as NativeConfig;
/**
 * Hands back the config's own array, so a push changes that config. A filter makes a new array,
 * which has to be assigned back to the manifest. The non-null assertions make a config without
 * this section throw here.
 */
const permissions = (c: NativeConfig) => c._internal!.modResults!.android!.manifest!.manifest!['uses-permission']!;
const plist = (c: NativeConfig) => c.ios!.infoPlist!;

// The unchanged config gives an empty problem list, so after one change to a copy the exact list
// shows both that the change is found and that it sets off no other message.
describe('the native configuration', () => {
  test('declares every permission the app asks, none it never uses, and each iOS text in Vietnamese', () => {
    // With no third argument the expected push service comes from this process's environment, the
    // same one the config was built under, so the two agree whichever kind of build the settings
    // name.
    expect(nativeConfigProblems(real)).toEqual([]);
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
    // so it must not count as declared.
    const declared = permissions(real)
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(declared).toEqual(
      expect.arrayContaining([
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    expect(declared).not.toContain('android.permission.RECORD_AUDIO');
    expect(plist(real).NSLocationWhenInUseUsageDescription).toMatch(/vị trí/);
  });

  test.each(ANDROID_DECLARED.map((p) => [p]))('Android: %s taken out is found', (name) => {
    const c = copy();
    // The filter drops every entry of that name, duplicates included; one left behind would keep
    // the permission in the declared set and hide the loss.
    c._internal!.modResults!.android!.manifest!.manifest!['uses-permission'] = permissions(c).filter((p) => p.$['android:name'] !== name);
    expect(nativeConfigProblems(c)).toEqual([`Android: ${name} is asked or needed but not declared.`]);
  });

  test.each(ANDROID_UNUSED.map((p) => [p]))('Android: %s declared is found, and a removal marker is not a declaration', (name) => {
    const c = copy();
    const others = permissions(c).filter((p) => p.$['android:name'] !== name);
    // Any existing entry of the name is replaced by a single removal marker, so the first
    // expectation rests on the marker alone.
    c._internal!.modResults!.android!.manifest!.manifest!['uses-permission'] = [...others, { $: { 'android:name': name, 'tools:node': 'remove' } }];
    expect(nativeConfigProblems(c)).toEqual([]);
    // The name now stands both as a marker and as a plain entry. The marker does not cancel the
    // plain one: the check looks only at the declared set.
    permissions(c).push({ $: { 'android:name': name } });
    expect(nativeConfigProblems(c)).toEqual([`Android: ${name} is declared but never used.`]);
  });

  test.each([
    ['the shared storage the project template adds', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['a permission no list names', 'android.permission.READ_CONTACTS'],
  ])('Android: %s, declared, is found', (_what, name) => {
    // Guards the case's premise: a name on the library list would be accepted, and the expected
    // problem would never appear.
    expect(ANDROID_LIBRARY_NEEDS).not.toContain(name);
    const c = copy();
    // The maxSdkVersion limit makes no difference: the check reads only the name and the
    // tools:node mark, so a permission confined to older Android versions is still reported.
    permissions(c).push({ $: { 'android:name': name, 'android:maxSdkVersion': '32' } });
    expect(nativeConfigProblems(c)).toEqual([`Android: ${name} is declared but never used.`]);
  });

  test.each(IOS_TEXTS.map((k) => [k]))('iOS: %s taken out, emptied or left at an English default is found', (key) => {
    // The two spaces are trimmed to nothing and so count as missing. Missing and not Vietnamese
    // are alternative branches, so each value gives one problem.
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
    // For these keys the check asks only whether the key exists, so any value would do, even an
    // empty one.
    plist(c)[key] = LIBRARY_DEFAULT;
    expect(nativeConfigProblems(c)).toEqual([`iOS: ${key} is present but never asked.`]);
  });

  test('plain http: the app takes on each phone only the addresses its build reaches', () => {
    const application = (c: NativeConfig) => c._internal!.modResults!.android!.manifest!.manifest!.application![0]!.$!;
    // A shop's server on its own network is typed as a plain-http address: Android's build allows
    // cleartext, and the app's sign-in keeps plain http to private-network hosts.
    expect(PHONE_PLAIN_HTTP.android).toBe('localNetwork');
    // Manifest attributes are strings, and the check compares with 'true'; a boolean true would
    // read as not allowed.
    expect(application(real)['android:usesCleartextTraffic']).toBe('true');
    const closed = copy();
    // With the attribute gone Android's reach falls from any to none. The app takes localNetwork,
    // which ranks above none, so the build is reported; a reach equal to or above what the app
    // takes passes.
    delete application(closed)['android:usesCleartextTraffic'];
    expect(nativeConfigProblems(closed)).toEqual(['Android: the app takes plain-http addresses (localNetwork) that the build refuses (it reaches none).']);
    // iOS: local networking allowed, or every load; with neither, the local network is refused too.
    for (const [ats, problems] of [
      [{ NSAllowsLocalNetworking: true }, []],
      [{ NSAllowsArbitraryLoads: true }, []],
      [{ NSAllowsArbitraryLoads: false }, ['iOS: the app takes plain-http addresses (localNetwork) that the build refuses (it reaches none).']],
    ] as const) {
      const c = copy();
      // Replaces the whole block, so the template's NSAllowsLocalNetworking does not linger. That
      // is why the third case, with arbitrary loads false and nothing else, reaches none.
      plist(c).NSAppTransportSecurity = ats;
      expect(nativeConfigProblems(c)).toEqual(problems);
    }
  });

  test('the store pictures: set, at their sizes, in the theme colours; the old 64-pixel icon or a coloured notification icon is found', () => {
    expect(storeAssetProblems(real)).toEqual([]);
    const c = copy();
    // One picture breaks two rules, size and opacity, and so accounts for the first two messages
    // expected below.
    c.icon = './assets/images/logo.png';
    c.android!.adaptiveIcon = { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' };
    // Plugins are listed either as a bare name or as a pair of name and options; only a pair can
    // match here, and other entries pass through as they are.
    const plugins = c.plugins!.map((p) =>
      Array.isArray(p) && p[0] === 'expo-notifications' ? ['expo-notifications', { icon: './assets/images/favicon.png', color: '#2563eb' }] : p,
    );
    // Without its entry the splash plugin has empty options, so the picture is reported as not set
    // and the colour as undefined, two messages from one removal.
    c.plugins = plugins.filter((p) => !(Array.isArray(p) && p[0] === 'expo-splash-screen'));
    // The messages stand in the order the checks run. There is none for the notification colour,
    // because #2563eb is the theme's primary colour.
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
    // remote-notification is not on the unused list, so only location is reported.
    plist(c).UIBackgroundModes = ['remote-notification', 'location'];
    expect(nativeConfigProblems(c)).toEqual(['iOS: the background mode "location" is on but never used.']);
  });
});

describe('the iOS push entitlement', () => {
  const entitlements = (c: NativeConfig) => c.ios!.entitlements!;

  // Each build made from app.config.ts under its settings, as prebuild would make it.
  test.each<[string, 'development' | 'production', Record<string, string | undefined>]>([
    ['a build without settings', 'development', { POS_ENV: undefined, EAS_BUILD_PROFILE: undefined }],
    ['a test build', 'production', { POS_ENV: 'test', EAS_BUILD_PROFILE: undefined }],
    ['a release build', 'production', { POS_ENV: 'prod', EAS_BUILD_PROFILE: undefined }],
    ["EAS's production profile", 'production', { POS_ENV: undefined, EAS_BUILD_PROFILE: 'production' }],
    ["EAS's development profile of a release server", 'development', { POS_ENV: 'prod', EAS_BUILD_PROFILE: 'development' }],
  ])(
    '%s names the %s push service',
    async (_what, service, settings) => {
      // The EAS profile is looked at before POS_ENV, so the last row, profile development with
      // POS_ENV prod, gives development.
      expect(expectedApnsEnvironment(settings)).toBe(service);
      // A setting given as undefined is deleted from the child's environment, so a POS_ENV or
      // profile set where the tests run cannot leak into the build.
      const built = await readNativeConfig(settings);
      expect(entitlements(built)['aps-environment']).toBe(service);
      // The service is passed in because the default would be worked out from this process's
      // environment, not from the row's settings.
      expect(nativeConfigProblems(built, PHONE_PLAIN_HTTP, service)).toEqual([]);
    },
    120_000,
  );

  test('a development entitlement in a release build, or none, is found', () => {
    // Needs the shared config to be a development build, so the tests must run without release
    // settings: under POS_ENV=test it would name production and the list would be empty.
    expect(nativeConfigProblems(real, PHONE_PLAIN_HTTP, 'production')).toEqual([
      `iOS: aps-environment is "${String(entitlements(real)['aps-environment'])}", not "production" as this build's kind needs.`,
    ]);
    const c = copy();
    delete entitlements(c)['aps-environment'];
    expect(nativeConfigProblems(c, PHONE_PLAIN_HTTP, 'development')).toEqual([
      `iOS: aps-environment is missing, not "development" as this build's kind needs.`,
    ]);
  });
});

describe("the iOS build's own texts and transport", () => {
  const ROOT = path.resolve(__dirname, '..');
  // Reads from disk and not from the shared config, because the table below calls it while tests
  // are being collected, before beforeAll has run.
  const strings = (lang: string) => (JSON.parse(readFileSync(path.join(ROOT, 'locales/ios', `${lang}.json`), 'utf8')) as { ios: Record<string, string> }).ios;

  test("the transport block is the one prebuild writes from the SDK's template (local networking only), not introspection's fallback", () => {
    // readNativeConfig swaps in the template block only when there is no ios folder and the block
    // equals the introspection fallback exactly; a block set by the app or a plugin would stay and
    // show up here.
    expect(plist(real).NSAppTransportSecurity).toEqual(TEMPLATE_TRANSPORT);
    expect(nativeConfigProblems(real)).toEqual([]);
  });

  test("every permission text is there in each of the app's four languages, the Vietnamese ones the Info.plist's own", () => {
    expect(Object.keys(real.locales ?? {}).sort()).toEqual(['en', 'km', 'vi', 'zh-Hans']);
    expect(iosLanguageProblems(real)).toEqual([]);
    // The key is compared along with the text so that a failure shows which permission differs.
    for (const key of IOS_TEXTS) expect({ key, text: strings('vi')[key] }).toEqual({ key, text: plist(real)[key] });
  });

  // The changed languages are given as objects in place of a file path; the check accepts either
  // form, so no file is touched.
  test.each([
    ['the Khmer file left out', (c: NativeConfig) => delete c.locales!.km, ['iOS: the Khmer texts (km) are missing.']],
    [
      'an English text taken out',
      (c: NativeConfig) => (c.locales!.en = { ios: { ...strings('en'), NSCameraUsageDescription: '' } }),
      ['iOS: NSCameraUsageDescription has no English text.'],
    ],
    [
      'a Chinese text left in Vietnamese',
      (c: NativeConfig) =>
        (c.locales!['zh-Hans'] = { ios: { ...strings('zh-Hans'), NSBluetoothAlwaysUsageDescription: strings('vi').NSBluetoothAlwaysUsageDescription! } }),
      [`iOS: NSBluetoothAlwaysUsageDescription is not in Chinese: "${strings('vi').NSBluetoothAlwaysUsageDescription}".`],
    ],
  ] as const)('%s is found', (_what, change, problems) => {
    const c = copy();
    // Each change works on the copy in place, and what it returns (a boolean from delete, the
    // assigned object otherwise) is ignored.
    change(c);
    expect(iosLanguageProblems(c)).toEqual(problems);
  });
});

describe('the Android push service file', () => {
  /** The app config read from a copy of the project's config, with or without the file at the root. */
  function configWith(file: boolean) {
    // Inside the checkout, so that the config's own imports (the config plugins) resolve as in the project.
    const scratch = path.join(__dirname, '..', '.tmp');
    mkdirSync(scratch, { recursive: true });
    // A fresh folder for each call keeps the run with the service file apart from the run without
    // it.
    const dir = mkdtempSync(path.join(scratch, 'app-config-'));
    try {
      cpSync(path.join(__dirname, '..', 'app.config.ts'), path.join(dir, 'app.config.ts'));
      cpSync(path.join(__dirname, '..', 'locales'), path.join(dir, 'locales'), { recursive: true });
      writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'dasmoro-pos', version: '1.0.0' }));
      if (file) writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify({ project_info: { project_id: 'dasmoro-pos' } }));
      // The config is fully evaluated before the finally block removes its folder. Plugins are
      // skipped, so the value tested is the one the config itself sets.
      return getConfig(dir, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;
    } finally {
      // Runs even when reading the config throws; only this call's folder goes, and the shared
      // .tmp folder stays.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  test.each([
    [true, './google-services.json'],
    [false, undefined],
  ])('with the file at the root named in the README (%p), android.googleServicesFile is %p', (file, named) => {
    // Ties the README to the config: renaming the file in one and not the other fails the test.
    expect(readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8')).toContain('`./google-services.json`');
    expect(configWith(file).android?.googleServicesFile).toBe(named);
  });
});
