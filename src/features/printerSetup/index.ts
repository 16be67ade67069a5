// The printer setup screens: the printer settings screen with its network, Bluetooth LE and print
// agent sections.
export { PrinterSettingsModal } from './PrinterSettingsModal';
