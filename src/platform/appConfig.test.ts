// The app config as a build makes it (app.config.ts under the build's environment), handed to the
// app the way a phone does: as the manifest of Expo's native constants module, read by
// expo-constants. Nothing of expo-constants or of the app config is stood in for.
import type { ExpoConfig } from 'expo/config';
import type { BuildSettings } from './buildSettings';

type Reader = 'appConfigBuildSettings' | 'phoneBuildSettings';

const DEMO_AGENT = { POS_DEMO_PRINT_AGENT_URL: 'http://127.0.0.1:45678', POS_DEMO_PRINT_AGENT_CODE: '482913' };

const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  const set = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  };
  set(env);
  try {
    return run();
  } finally {
    set(saved);
  }
}

/** Builds the app config under `env` and reads the build settings of the app that carries it. */
function buildAndRead(env: Record<string, string | undefined>, reader: Reader): { extra: Record<string, unknown>; settings: BuildSettings } {
  return withEnv(env, () => {
    let result: { extra: Record<string, unknown>; settings: BuildSettings } | undefined;
    jest.isolateModules(() => {
      // A fresh app config and expo-constants each time: both read their inputs when first loaded.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const config = (require('../../app.config') as { default: ExpoConfig }).default;
      // Android hands the embedded app config over as JSON text.
      nativeModules.ExponentConstants = { manifest: JSON.stringify(config) };
      const readers = require('./appConfig') as Record<Reader, () => BuildSettings>;
      /* eslint-enable @typescript-eslint/no-require-imports */
      result = { extra: config.extra ?? {}, settings: readers[reader]() };
    });
    return result!;
  });
}

afterEach(() => {
  delete nativeModules.ExponentConstants;
});

describe("the demo's print agent in the build settings", () => {
  test.each<[string, string | undefined, Reader, { url: string; code: string }]>([
    ['a production build, on a phone', 'prod', 'phoneBuildSettings', { url: '', code: '' }],
    ['a production build, in a browser', 'prod', 'appConfigBuildSettings', { url: '', code: '' }],
    ['a test build, on a phone', 'test', 'phoneBuildSettings', { url: '', code: '' }],
    ['a test build, in a browser', 'test', 'appConfigBuildSettings', { url: '', code: '' }],
    ['a development build, on a phone', 'dev', 'phoneBuildSettings', { url: '', code: '' }],
    ['a build without POS_ENV, on a phone', undefined, 'phoneBuildSettings', { url: '', code: '' }],
    [
      'a development build, in a browser (the demo)',
      'dev',
      'appConfigBuildSettings',
      { url: DEMO_AGENT.POS_DEMO_PRINT_AGENT_URL, code: DEMO_AGENT.POS_DEMO_PRINT_AGENT_CODE },
    ],
  ])('%s', (_name, posEnv, reader, expected) => {
    const { extra, settings } = buildAndRead({ POS_ENV: posEnv, ...DEMO_AGENT }, reader);
    expect({ url: settings.demoPrintAgentUrl, code: settings.demoPrintAgentCode }).toEqual(expected);
    // The app config read is the build's own: its environment and its version come through.
    expect(settings.posEnv).toBe(posEnv ?? '');
    expect(settings.version).toBe('1.0.0');
    if (posEnv === 'prod' || posEnv === 'test') {
      // A release build does not even carry the agent in its config, so no reading of it can find one.
      expect([extra.demoPrintAgentUrl, extra.demoPrintAgentCode]).toEqual(['', '']);
    }
  });
});
