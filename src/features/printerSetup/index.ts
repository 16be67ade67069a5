import { lazyScreen } from '@/ui';
// The printer setup screens: the printer settings screen with its network, Bluetooth LE and print
// agent sections, and its shop print options.
export { BluetoothSettings } from './bluetoothSettings/BluetoothSettings';
export { bluetoothSummary, ROLE_TITLE, type BluetoothSummary } from './bluetoothSummary';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const PrinterSettingsModal = lazyScreen(screens, (m) => m.PrinterSettingsModal, { inline: true });
export const BtPrinterPanel = lazyScreen(screens, (m) => m.BtPrinterPanel, { inline: true });
