// The React Native test environment, with the host's own HTTP stack kept aside. Expo's runtime
// replaces the global fetch with one that sends nothing under test; service tests need real HTTP
// to the sandbox server on loopback, so the Node fetch is handed to the test realm here.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      // A new connection pool for that fetch (its kept-alive connections dropped): for a test that
      // starts a server on the port of one it stopped. The same as replaceGlobalDispatcher in
      // src/platform/node.ts, which cannot reach this realm's global.
      newPool() {
        const key = Symbol.for('undici.globalDispatcher.1');
        const current = globalThis[key];
        if (!current) return;
        globalThis[key] = new current.constructor();
        current.close().catch(() => undefined);
      },
    };
    // The test realm's process.env is a copy, so a test that sets TZ to try another zone would
    // change nothing: TZ is passed through to the worker's own environment, which the clock reads.
    const testEnv = this.global.process.env;
    const realEnv = process.env;
    this.global.process.env = new Proxy(testEnv, {
      get: (target, key) => (key === 'TZ' ? realEnv.TZ : Reflect.get(target, key)),
      set(target, key, value) {
        if (key !== 'TZ') return Reflect.set(target, key, value);
        if (value === undefined) delete realEnv.TZ;
        else realEnv.TZ = String(value);
        return true;
      },
      deleteProperty(target, key) {
        if (key !== 'TZ') return Reflect.deleteProperty(target, key);
        delete realEnv.TZ;
        return true;
      },
    });
  }
};
