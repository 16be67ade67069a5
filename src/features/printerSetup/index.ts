// The printer setup screens: the printer settings screen with its network, Bluetooth LE and print
// agent sections, its shop print options, and the kitchen routing record functions.
export { PrinterSettingsModal } from './PrinterSettingsModal';
export { BluetoothSettings } from './BluetoothSettings';
export { bluetoothSummary, ROLE_TITLE, type BluetoothSummary } from './bluetoothSummary';
export { applyGroupChanges, selectionFromServer } from './groupRouting';
export { BtPrinterPanel } from './BtPrinterPanel';
