// The device's printer interface, looked up once per app start: a replacement installed
// beforehand, else the native module (joined with its BLE link when it offers Android BLE), else
// none, which turns Bluetooth printing off and leaves the network roads.
import { findNativeLabelPrinterModule, type BtPrinterModule } from '@/platform';
import { androidBleRaw, createBleAdapter, createDualAdapter, hasAndroidBle } from './bleAdapter';

let replacement: BtPrinterModule | null | undefined;
let cached: BtPrinterModule | null | undefined;

/** The device's printer interface, or null without the printer module. */
export function getNativeLabelPrinter(): BtPrinterModule | null {
  if (replacement !== undefined) return replacement;
  if (cached !== undefined) return cached;
  try {
    const module = findNativeLabelPrinterModule();
    if (!module) cached = null;
    else if (hasAndroidBle(module)) cached = createDualAdapter(module, createBleAdapter(androidBleRaw(module)));
    else cached = module;
  } catch {
    cached = null;
  }
  return cached;
}

/**
 * Installs an interface that the lookup answers instead of the device's (null: no module); undefined
 * takes the replacement away. Also forgets an earlier lookup, so tests can start afresh.
 */
export function setLabelPrinterReplacement(module: BtPrinterModule | null | undefined): void {
  replacement = module;
  cached = undefined;
}
