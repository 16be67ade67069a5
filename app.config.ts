import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build settings come from the environment at build time and reach the app through `extra`.
// They are validated when the app starts (src/platform/buildSettings.ts).
const posEnv = process.env.POS_ENV ?? '';
const isDev = posEnv === '' || posEnv === 'dev';

// The password salt must equal the tenant server's. Development builds default to the sandbox
// server's value; test and release builds must be given POS_PASSWORD_SALT.
const passwordSalt = process.env.POS_PASSWORD_SALT ?? (isDev ? 'dasmoro-sandbox-salt1' : '');

// Development builds talk to the sandbox tenant server on this machine unless told otherwise.
const apiUrl = process.env.POS_API_URL ?? (isDev ? 'http://127.0.0.1:5380/api/v1/' : '');

// Apple's push service the iOS build's devices register with: the development one only for a
// development build, signed for the developer's own phones; a test or release build is signed for
// distribution (TestFlight, the App Store, ad hoc), whose devices reach only the production one. An
// EAS build is of the kind its profile names.
const easProfile = process.env.EAS_BUILD_PROFILE?.trim() ?? '';
const apnsEnvironment = (easProfile ? easProfile === 'development' : isDev) ? 'development' : 'production';

// The benchmarks build the bare pages of this stack (bench/floor/app) with these same settings,
// from their own routes folder. The folder is one of every transform's options, so the bundler's
// cache keeps the two builds apart without it in the cache's key.
const routerRoot = process.env.BENCH_ROUTER_ROOT;

// The iOS permission texts in the app's four languages (Expo writes each into its language's
// InfoPlist.strings); the Vietnamese ones are also the Info.plist's own.
type IosTexts = Record<
  'NSCameraUsageDescription' | 'NSLocationWhenInUseUsageDescription' | 'NSLocalNetworkUsageDescription' | 'NSBluetoothAlwaysUsageDescription',
  string
>;
const vi = (require('./locales/ios/vi.json') as { ios: IosTexts }).ios;

// Android push: the Firebase project's google-services.json, where the README says to put it (the
// project's root, outside the repository); a build without it registers no device for push.
const GOOGLE_SERVICES_FILE = './google-services.json';
const googleServicesFile = existsSync(path.join(__dirname, GOOGLE_SERVICES_FILE)) ? GOOGLE_SERVICES_FILE : undefined;

const config: ExpoConfig = {
  name: 'Dasmoro POS',
  slug: 'dasmoro-pos',
  scheme: 'dasmoropos',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // The store pictures are drawn from the logo by tools/storeAssets.ts; the colours are the theme's
  // (Colors.primary, Colors.background), which the native-config test holds them to.
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'vn.dasmoro.pos',
    buildNumber: '1',
    infoPlist: {
      // Receipt and label printers on the shop's Wi-Fi, and the PC print agent.
      NSLocalNetworkUsageDescription: vi.NSLocalNetworkUsageDescription,
      NSBluetoothAlwaysUsageDescription: vi.NSBluetoothAlwaysUsageDescription,
    },
  },
  // iOS names Simplified Chinese "zh-Hans".
  locales: { vi: './locales/ios/vi.json', en: './locales/ios/en.json', 'zh-Hans': './locales/ios/zh-Hans.json', km: './locales/ios/km.json' },
  android: {
    package: 'vn.dasmoro.pos',
    versionCode: 1,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#2563eb' },
    permissions: [
      // Bluetooth printers: the "nearby devices" permissions from Android 12, the older ones before it.
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by libraries and the project template for features the app does not use: it records no
    // sound, draws over no other app, and keeps its files in its own folders (a picked file comes
    // through the system's picker), so it never reads or writes the shared storage.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    routerRoot ? ['expo-router', { root: routerRoot }] : 'expo-router',
    // The secure store keeps the session; it never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-camera', { cameraPermission: vi.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
    // Attendance takes one position while the app is open: never in the background, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: vi.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Sounds are played only (the kitchen's new-order sound): no microphone.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    // Android draws the notification icon's shape in this colour.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#2563eb', mode: apnsEnvironment }],
    ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#f5f7fb' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    posEnv,
    apiUrl,
    passwordSalt,
    pushProjectId: process.env.POS_PUSH_PROJECT_ID ?? '',
    // The company look-up by tax number; development builds without it ask the tenant server's
    // own stand-in (the sandbox serves one).
    companyLookupUrl: process.env.POS_COMPANY_LOOKUP_URL ?? '',
    buildNumber: '1',
    // Support contact settings of the deployment; empty ones take the built-in defaults.
    supportHotline: process.env.POS_SUPPORT_HOTLINE ?? '',
    supportChatUrl: process.env.POS_SUPPORT_CHAT_URL ?? '',
    supportEmail: process.env.POS_SUPPORT_EMAIL ?? '',
    supportWebsite: process.env.POS_SUPPORT_WEBSITE ?? '',
    chatLinkHosts: process.env.POS_CHAT_LINK_HOSTS ?? '',
    // `npm run demo` names its loopback print agent here; only development builds take it.
    demoPrintAgentUrl: isDev ? (process.env.POS_DEMO_PRINT_AGENT_URL ?? '') : '',
    demoPrintAgentCode: isDev ? (process.env.POS_DEMO_PRINT_AGENT_CODE ?? '') : '',
  },
};

/**
 * A shop's tenant server may sit on its own network behind a plain-http address, so Android lets the
 * app speak cleartext. Which plain-http addresses it takes is the app's own rule: outside
 * development the sign-in accepts one only for this device, a private network or a ".local" host.
 */
const withPrivateNetworkHttp: ConfigPlugin = (expo) =>
  withAndroidManifest(expo, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });

export default withPrivateNetworkHttp(config);
