// The phone projects' configuration as `expo prebuild` would write it (`expo config --type
// introspect`), held against what the app does on a phone: every permission it asks at run time is
// declared, none that it never uses is, every iOS usage text it needs is there in Vietnamese, in
// the app's words rather than a library's English default, and in each of the app's languages, and
// the iOS build names the push service of its kind of build.
//   npx tsx tools/nativeConfig.ts     (prints the problems; exits 1 when there is one)
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { ANDROID_PERMISSIONS } from '../src/platform/permissions';
import { PHONE_PLAIN_HTTP, type PlainHttpReach } from '../src/platform/plainHttp';
import { Colors } from '../src/ui/theme';
import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');

/**
 * Android permissions the app asks for or needs declared: the runtime ones it requests itself
 * (Bluetooth printers, location for a scan on older phones), the camera scanner, the position at
 * clock-in, notifications, and Bluetooth on phones before Android 12.
 */
export const ANDROID_DECLARED: readonly string[] = [
  ...new Set([
    ...Object.values(ANDROID_PERMISSIONS),
    'android.permission.CAMERA',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.BLUETOOTH',
    'android.permission.BLUETOOTH_ADMIN',
    'android.permission.INTERNET',
  ]),
];

/**
 * Android permissions the libraries need for what the app does with them, though it never asks for
 * them at run time: vibration patterns, the sounds' audio mode (mixed with other audio, heard in
 * silent mode), and the coarse position Android grants beside the fine one.
 */
export const ANDROID_LIBRARY_NEEDS: readonly string[] = [
  'android.permission.VIBRATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * Android permissions of features the app does not have, which libraries or the project template
 * would add: no sound recorded, no overlay, no position in the background, and no shared storage
 * (files stay in the app's own folders, and a picked file comes through the system's picker).
 * Any declared permission outside the two lists above is found, whether listed here or not.
 */
export const ANDROID_UNUSED: readonly string[] = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Which push service of Apple's a build's devices register with, the "aps-environment" entitlement. */
export type ApnsEnvironment = 'development' | 'production';

/**
 * The push service a build must name: a development build is signed for the developer's own
 * phones, which reach only Apple's development service; a test or release build is signed for
 * distribution (TestFlight, the App Store, ad hoc), whose devices reach only the production one.
 * An EAS build is of the kind its profile names; otherwise POS_ENV says (none, or "dev", is a
 * development build).
 */
export function expectedApnsEnvironment(env: Readonly<Record<string, string | undefined>>): ApnsEnvironment {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  if (profile) return profile === 'development' ? 'development' : 'production';
  const kind = env.POS_ENV?.trim() ?? '';
  return kind === '' || kind === 'dev' ? 'development' : 'production';
}

/** iOS usage texts the app needs: the scanner, the position at clock-in, printers on the shop's network and over Bluetooth. */
export const IOS_TEXTS: readonly string[] = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
];

/** iOS usage texts of what the app never asks: the position always, the microphone, motion, Face ID. */
export const IOS_UNUSED: readonly string[] = [
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];

/** Background modes the app has no use for. */
const IOS_UNUSED_BACKGROUND = ['location', 'audio'];

/** Letters only Vietnamese writes among the languages a library's default could be in. */
const VIETNAMESE = /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i;

/**
 * The iOS languages the permission texts must be in, one for each language of the app (iOS names
 * Simplified Chinese "zh-Hans"), each with the script its texts are written in.
 */
export const IOS_LANGUAGES: Readonly<Record<string, { name: string; script: RegExp }>> = {
  vi: { name: 'Vietnamese', script: VIETNAMESE },
  en: { name: 'English', script: /^[\x20-\x7e’]+$/ },
  'zh-Hans': { name: 'Chinese', script: /[\u4e00-\u9fff]/ },
  km: { name: 'Khmer', script: /[\u1780-\u17ff]/ },
};

/** The transport block config-plugins puts in an introspected Info.plist when there is no ios/ project to read. */
const INTROSPECTION_FALLBACK_TRANSPORT = { NSAllowsArbitraryLoads: true, NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } } };
/** The transport block of the Info.plist in SDK 57's project template, which prebuild writes. */
export const TEMPLATE_TRANSPORT = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

/** The parts of the introspected config this check reads. */
export interface NativeConfig {
  icon?: string;
  /** Each language's strings: a JSON file's path from the project's root, or the strings themselves. */
  locales?: Record<string, string | { ios?: Record<string, unknown> } | undefined>;
  plugins?: unknown[];
  android?: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  ios?: { infoPlist?: Record<string, unknown>; entitlements?: Record<string, unknown> };
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: { 'uses-permission'?: { $: Record<string, string> }[]; application?: { $?: Record<string, string> }[] } } };
    };
  };
}

const REACH_ORDER: readonly PlainHttpReach[] = ['none', 'localNetwork', 'any'];

/** The plain-http addresses the Android build reaches: any with cleartext traffic allowed, else none. */
function androidPlainHttp(config: NativeConfig): PlainHttpReach {
  const app = config._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.$ ?? {};
  return app['android:usesCleartextTraffic'] === 'true' || app['android:networkSecurityConfig'] ? 'any' : 'none';
}

/** The plain-http addresses the iOS build reaches under App Transport Security. */
function iosPlainHttp(config: NativeConfig): PlainHttpReach {
  const ats = (config.ios?.infoPlist?.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (ats.NSAllowsArbitraryLoads === true) return 'any';
  return ats.NSAllowsLocalNetworking === true ? 'localNetwork' : 'none';
}

function androidPermissions(config: NativeConfig): { declared: Set<string>; removed: Set<string> } {
  const entries = config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [];
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (typeof name !== 'string') continue;
    (entry.$['tools:node'] === 'remove' ? removed : declared).add(name);
  }
  return { declared, removed };
}

/**
 * What is wrong with the configuration of a build whose push service is `apns` (the build's own by
 * its settings, when left out), one sentence each; none when it is right.
 */
export function nativeConfigProblems(
  config: NativeConfig,
  plainHttp: Readonly<Record<'android' | 'ios', PlainHttpReach>> = PHONE_PLAIN_HTTP,
  apns: ApnsEnvironment = expectedApnsEnvironment(process.env),
): string[] {
  const problems: string[] = [];
  // The sign-in accepts only the plain-http addresses the app says its phone reaches: a build that
  // reaches fewer would fail such a sign-in with a network error.
  const reach = { android: androidPlainHttp(config), ios: iosPlainHttp(config) };
  for (const os of ['android', 'ios'] as const) {
    if (REACH_ORDER.indexOf(plainHttp[os]) > REACH_ORDER.indexOf(reach[os])) {
      problems.push(
        `${os === 'android' ? 'Android' : 'iOS'}: the app takes plain-http addresses (${plainHttp[os]}) that the build refuses (it reaches ${reach[os]}).`,
      );
    }
  }
  const { declared } = androidPermissions(config);
  for (const p of ANDROID_DECLARED) if (!declared.has(p)) problems.push(`Android: ${p} is asked or needed but not declared.`);
  const needed = new Set([...ANDROID_DECLARED, ...ANDROID_LIBRARY_NEEDS]);
  for (const p of [...declared].sort()) if (!needed.has(p)) problems.push(`Android: ${p} is declared but never used.`);
  const plist = config.ios?.infoPlist ?? {};
  for (const key of IOS_TEXTS) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: ${key} is missing.`);
    else if (!VIETNAMESE.test(text) || text.includes('$(PRODUCT_NAME)')) problems.push(`iOS: ${key} is not in Vietnamese: "${text}".`);
  }
  for (const key of IOS_UNUSED) if (key in plist) problems.push(`iOS: ${key} is present but never asked.`);
  const modes = Array.isArray(plist.UIBackgroundModes) ? (plist.UIBackgroundModes as unknown[]) : [];
  for (const mode of IOS_UNUSED_BACKGROUND) if (modes.includes(mode)) problems.push(`iOS: the background mode "${mode}" is on but never used.`);
  const named = config.ios?.entitlements?.['aps-environment'];
  if (named !== apns)
    problems.push(`iOS: aps-environment is ${typeof named === 'string' ? `"${named}"` : 'missing'}, not "${apns}" as this build's kind needs.`);
  return problems;
}

/** A language's iOS strings, read from its file (or as the config gives them); null when unreadable. */
function iosStrings(entry: string | { ios?: Record<string, unknown> } | undefined, root: string): Record<string, unknown> | null {
  if (entry === undefined) return null;
  try {
    const value = typeof entry === 'string' ? (JSON.parse(readFileSync(path.resolve(root, entry), 'utf8')) as { ios?: Record<string, unknown> }) : entry;
    return value.ios ?? {};
  } catch {
    return null;
  }
}

/** What is wrong with the iOS permission texts of the app's languages, one sentence each. */
export function iosLanguageProblems(config: NativeConfig, root: string = ROOT): string[] {
  const problems: string[] = [];
  for (const [lang, { name, script }] of Object.entries(IOS_LANGUAGES)) {
    const strings = iosStrings(config.locales?.[lang], root);
    if (!strings) {
      problems.push(`iOS: the ${name} texts (${lang}) are missing.`);
      continue;
    }
    for (const key of IOS_TEXTS) {
      const text = strings[key];
      if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: ${key} has no ${name} text.`);
      else if (!script.test(text) || (lang !== 'vi' && VIETNAMESE.test(text))) problems.push(`iOS: ${key} is not in ${name}: "${text}".`);
    }
  }
  return problems;
}

/** The options a plugin of the config is given, when it is listed with them. */
function pluginOptions(config: NativeConfig, name: string): Record<string, unknown> {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>] | undefined;
  return entry?.[1] ?? {};
}

type Picture = { width: number; height: number; data: Uint8Array };

/**
 * What is wrong with the store pictures the config names, one sentence each: the app icon is
 * 1024 × 1024 and opaque, the adaptive icon's foreground 1024 × 1024 with a transparent ground on
 * the theme's primary colour, the splash picture at least 512 wide on the theme's background, and
 * Android's notification icon 96 × 96 in white only (Android draws its alpha) tinted the primary colour.
 */
export function storeAssetProblems(config: NativeConfig, root: string = ROOT): string[] {
  const problems: string[] = [];
  const read = (what: string, file: unknown): Picture | null => {
    if (typeof file !== 'string' || file === '') {
      problems.push(`${what}: not set.`);
      return null;
    }
    try {
      return PNG.sync.read(readFileSync(path.resolve(root, file)));
    } catch {
      problems.push(`${what}: ${file} is not a PNG file.`);
      return null;
    }
  };
  const sized = (what: string, p: Picture | null, size: number) => {
    if (p && (p.width !== size || p.height !== size)) problems.push(`${what}: ${p.width} × ${p.height}, not ${size} × ${size}.`);
  };
  const alphas = (p: Picture) => Array.from({ length: p.width * p.height }, (_, i) => p.data[i * 4 + 3]!);
  const colour = (what: string, given: unknown, theme: string) => {
    if (typeof given !== 'string' || given.toLowerCase() !== theme.toLowerCase()) problems.push(`${what}: ${String(given)}, not the theme's ${theme}.`);
  };

  const icon = read('App icon', config.icon);
  sized('App icon', icon, 1024);
  if (icon && alphas(icon).some((a) => a < 255)) problems.push('App icon: not opaque (the stores refuse a transparent icon).');

  const adaptive = config.android?.adaptiveIcon;
  const foreground = read('Adaptive icon foreground', adaptive?.foregroundImage);
  sized('Adaptive icon foreground', foreground, 1024);
  if (foreground && alphas(foreground).every((a) => a === 255)) problems.push('Adaptive icon foreground: no transparent ground.');
  colour('Adaptive icon background', adaptive?.backgroundColor, Colors.primary);

  const splash = pluginOptions(config, 'expo-splash-screen');
  const splashImage = read('Splash picture', splash.image);
  if (splashImage && splashImage.width < 512) problems.push(`Splash picture: ${splashImage.width} wide, under 512.`);
  colour('Splash background', splash.backgroundColor, Colors.background);

  const notification = pluginOptions(config, 'expo-notifications');
  const bell = read('Notification icon', notification.icon);
  sized('Notification icon', bell, 96);
  if (bell) {
    const coloured = Array.from({ length: bell.width * bell.height }).some(
      (_, i) => bell.data[i * 4 + 3]! > 0 && [0, 1, 2].some((c) => bell.data[i * 4 + c]! < 250),
    );
    if (coloured) problems.push('Notification icon: not white on transparent (Android draws a white square of it).');
  }
  colour('Notification colour', notification.color, Colors.primary);
  return problems;
}

/**
 * The config with the Info.plist's transport block as prebuild writes it: without an ios/ project,
 * introspection starts the Info.plist from config-plugins' own fallback (every load allowed), which
 * no build has; prebuild starts it from the SDK's project template. A block the app's config or a
 * plugin sets is kept.
 */
export function withPrebuildTransport(config: NativeConfig, root: string = ROOT): NativeConfig {
  const plist = config.ios?.infoPlist;
  if (!plist || existsSync(path.join(root, 'ios'))) return config;
  if (JSON.stringify(plist.NSAppTransportSecurity) !== JSON.stringify(INTROSPECTION_FALLBACK_TRANSPORT)) return config;
  return { ...config, ios: { ...config.ios, infoPlist: { ...plist, NSAppTransportSecurity: { ...TEMPLATE_TRANSPORT } } } };
}

/**
 * The configuration `expo prebuild` would write, from app.config.ts and the libraries' plugins,
 * under this process's build settings with `settings` laid over them (one left undefined is unset).
 */
export async function readNativeConfig(settings: Readonly<Record<string, string | undefined>> = {}): Promise<NativeConfig> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];
  const { stdout } = await promisify(execFile)(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  return withPrebuildTransport(JSON.parse(stdout) as NativeConfig);
}

if (require.main === module) {
  readNativeConfig().then(
    (config) => {
      const problems = [...nativeConfigProblems(config), ...iosLanguageProblems(config), ...storeAssetProblems(config)];
      for (const p of problems) console.error(p);
      console.log(problems.length === 0 ? 'The native configuration declares what the app uses, and only that.' : `${problems.length} problem(s).`);
      process.exit(problems.length === 0 ? 0 : 1);
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
