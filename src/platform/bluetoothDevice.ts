// The native printer module on phones, reached through React Native's module registry. The
// module is optional: a build without it has no Bluetooth printing and prints over the network.
import { NativeEventEmitter, NativeModules } from 'react-native';
import { LABEL_PRINTER_MODULE_NAME, labelPrinterFacility, type NativeLabelPrinterModule } from './bluetooth';

type RawModule = Record<string, unknown>;

/**
 * The module seen through a proxy (bridge and turbo modules alike), with its events taken from
 * the native event emitter and its transport read from its constants when it has no property.
 */
function adapt(raw: RawModule): NativeLabelPrinterModule {
  const emitter = new NativeEventEmitter(raw as never);
  const addListener = (event: string, listener: (payload: unknown) => void) => {
    const sub = emitter.addListener(event, listener);
    return { remove: () => sub.remove() };
  };
  let constants: RawModule | undefined;
  const readConstants = (): RawModule => {
    if (constants === undefined) {
      try {
        constants = typeof raw.getConstants === 'function' ? ((raw.getConstants as () => RawModule)() ?? {}) : {};
      } catch {
        constants = {};
      }
    }
    return constants;
  };
  return new Proxy(raw, {
    get(target, prop) {
      if (prop === 'addListener') return addListener;
      const value = (target as Record<string | symbol, unknown>)[prop];
      if (prop === 'transport' && value === undefined) return readConstants().transport;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  }) as unknown as NativeLabelPrinterModule;
}

export function installDeviceLabelPrinter(): void {
  let cached: NativeLabelPrinterModule | null | undefined;
  labelPrinterFacility.install({
    findModule() {
      if (cached !== undefined) return cached;
      const raw = (NativeModules as Record<string, unknown>)[LABEL_PRINTER_MODULE_NAME];
      cached = raw && typeof raw === 'object' ? adapt(raw as RawModule) : null;
      return cached;
    },
  });
}
