// The printer setup screens: the printer settings screen with its network, Bluetooth LE and print
// agent sections.
export { PrinterSettingsModal } from './PrinterSettingsModal';
export { bluetoothSummary, ROLE_TITLE, type BluetoothSummary } from './bluetoothSummary';
