import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and reach the app through `extra`.
// They are validated when the app starts (src/platform/buildSettings.ts).
const posEnv = process.env.POS_ENV ?? '';
const isDev = posEnv === '' || posEnv === 'dev';

// The password salt must equal the tenant server's. Development builds default to the sandbox
// server's value; test and release builds must be given POS_PASSWORD_SALT.
const passwordSalt = process.env.POS_PASSWORD_SALT ?? (isDev ? 'dasmoro-sandbox-salt1' : '');

// Development builds talk to the sandbox tenant server on this machine unless told otherwise.
const apiUrl = process.env.POS_API_URL ?? (isDev ? 'http://127.0.0.1:5380/api/v1/' : '');

const config: ExpoConfig = {
  name: 'Dasmoro POS',
  slug: 'dasmoro-pos',
  scheme: 'dasmoropos',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'vn.dasmoro.pos', buildNumber: '1' },
  android: { package: 'vn.dasmoro.pos', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Cho phép ứng dụng dùng camera để quét mã vạch và mã QR.' }],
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

export default config;
