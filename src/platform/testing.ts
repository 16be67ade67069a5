// The testing entry: Node bindings and every stand-in that tests and tools use (memory secure
// store, simulated Bluetooth printer module, simulated keyboard, permissions, print dialog,
// notifications, recorders of sound, haptics, shares, a switchable app state). The app imports
// the platform index and never this file, so none of this ships in it.
export * from './node';
/** The page going, as the browser's "pagehide" tells it, for tests of what a page lets go of. */
export { pageLeaving } from './pageLeave';
export { createMemorySecureStore, type MemorySecureStore, type MemorySecureStoreControl } from './secureStore';
export {
  createMemoryDeviceTextStore,
  createWebDeviceTextStore,
  createFileDeviceTextStore,
  type MemoryDeviceTextStore,
  type MemoryDeviceTextStoreControl,
  type WebStorageLike,
} from './deviceTextStore';
export {
  createSimulatedLabelPrinter,
  type SimulatedLabelPrinter,
  type SimulatedLabelPrinterControl,
  type SimulatedLabelPrinterOptions,
  type SimulatedBlePeripheral,
  type SimulatedFailure,
  type SimulatedOp,
} from './bluetoothSim';
export { createSimulatedKeyboard, type SimulatedKeyboard } from './keyboardSim';
export { createRecordingTextShare, type RecordingTextShare } from './shareTextSim';
export { createSimulatedPermissions, type SimulatedPermissions, type SimulatedPermissionsControl } from './permissionsSim';
export { createSimulatedLocation, SIMULATED_REFUSAL, type SimulatedLocation, type SimulatedLocationControl } from './locationSim';
export { createBrowserLocation, BROWSER_LOCATION_DENIED } from './locationWeb';
export { createSimulatedPrintDialog, type SimulatedPrintDialog } from './printDialogSim';
export { createRecordingFileShare, type RecordingFileShare } from './fileShareSim';
export { createRecordingLinks, type RecordingLinks } from './linksSim';
export { createSimulatedNotifications } from './notifications';
export { createRecordingSound } from './soundSim';
export { createRecordingHaptics } from './hapticsSim';
export { createRecordingKeepAwake } from './keepAwakeSim';
export { createRecordingSpeech } from './speechSim';
export { createSwitchableAppState } from './appStateSim';
export { installNodeUiBindings } from './nodeUiBindings';
