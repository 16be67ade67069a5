export { createFacility, type Facility } from './facility';
export {
  getSecureStore,
  secureStoreFacility,
  createMemorySecureStore,
  type SecureStore,
  type MemorySecureStore,
  type MemorySecureStoreControl,
} from './secureStore';
export { sha256Hex, randomBytes, randomUUID, uuidFromBytes, bytesToHex, cryptoFacility, type CryptoFacility } from './crypto';
export { platformFetch, httpFacility, type HttpFacility } from './http';
export { getBuildSettings, readBuildSettings, buildSettingsFacility, type BuildSettings } from './buildSettings';
export {
  alert,
  alertFacility,
  alertButtons,
  createAlertChannel,
  inAppAlerts,
  DEFAULT_ALERT_BUTTON_TEXT,
  type AlertButton,
  type AlertOptions,
  type AlertFacility,
  type AlertChannel,
  type PendingAlert,
} from './alert';
export {
  showPlatformToast,
  toastFacility,
  createToastChannel,
  inAppToasts,
  TOAST_DURATION_MS,
  type ToastDuration,
  type ToastFacility,
  type ToastChannel,
  type ShownToast,
} from './toast';
export {
  addKeyboardListener,
  dismissKeyboard,
  keyboardFacility,
  absentKeyboard,
  createSimulatedKeyboard,
  type KeyboardFacility,
  type KeyboardMetrics,
  type KeyboardSubscription,
  type SimulatedKeyboard,
} from './keyboard';
export {
  shareText,
  textShareFacility,
  createRecordingTextShare,
  type ShareTextRequest,
  type ShareTextResult,
  type TextShareFacility,
  type RecordingTextShare,
} from './shareText';
export {
  useColorScheme,
  SystemStatusBar,
  appearanceFacility,
  type AppearanceFacility,
  type ColorScheme,
  type StatusBarProps,
  type StatusBarStyle,
} from './appearance';
export { getAppVersion, appVersionFacility, type AppVersion } from './appVersion';
export { openAppSettings, systemSettingsFacility, type SystemSettingsFacility } from './systemSettings';
export {
  tcpFacility,
  openTcpConnection,
  createUnavailableTcp,
  TCP_UNAVAILABLE_MESSAGE,
  type TcpFacility,
  type TcpSocket,
  type TcpConnectOptions,
} from './tcp';
export {
  labelPrinterFacility,
  findNativeLabelPrinterModule,
  LABEL_PRINTER_MODULE_NAME,
  type LabelPrinterFacility,
  type NativeLabelPrinterModule,
  type BtPrinterModule,
  type BtDeviceInfo,
  type BtSendOutcome,
  type BtSendOptions,
  type BtExchangeOptions,
  type BtSubscription,
  type BtEventListener,
  type BleCharacteristic,
  type BleLinkInfo,
  type BleAckMode,
  type BleWriteOptions,
  type BleWriteResult,
  type BleExchangeOptions,
} from './bluetooth';
export {
  createSimulatedLabelPrinter,
  type SimulatedLabelPrinter,
  type SimulatedLabelPrinterControl,
  type SimulatedLabelPrinterOptions,
  type SimulatedBlePeripheral,
  type SimulatedFailure,
  type SimulatedOp,
} from './bluetoothSim';
export {
  permissionsFacility,
  platformVersion,
  checkPermission,
  requestPermissions,
  getLocationPermission,
  requestLocationPermission,
  createSimulatedPermissions,
  ANDROID_PERMISSIONS,
  type AndroidPermission,
  type PermissionAnswer,
  type LocationPermission,
  type PermissionsFacility,
  type SimulatedPermissions,
  type SimulatedPermissionsControl,
} from './permissions';
export {
  scannerFacility,
  ScannerCamera,
  SCAN_CODE_TYPES,
  scannerCameraAvailable,
  getCameraPermission,
  requestCameraPermission,
  type ScannerFacility,
  type ScannerCameraProps,
  type ScannedCode,
  type ScanCodeType,
  type CameraPermission,
} from './scanner';
export {
  printDialogFacility,
  printWithDialog,
  printIncompleteError,
  createSimulatedPrintDialog,
  PRINT_INCOMPLETE_CODE,
  type PrintDialogFacility,
  type PrintDialogRequest,
  type SimulatedPrintDialog,
} from './printDialog';
export {
  pdfFacility,
  isPdfAvailable,
  renderHtmlToPdf,
  createUnavailablePdf,
  PDF_UNAVAILABLE_MESSAGE,
  type PdfFacility,
  type PdfFile,
} from './pdf';
export {
  fileShareFacility,
  isFileShareAvailable,
  shareFile,
  createRecordingFileShare,
  type FileShareFacility,
  type ShareFileOptions,
  type RecordingFileShare,
} from './fileShare';
export {
  fileSystemFacility,
  getFileSystem,
  createUnavailableFileSystem,
  FILE_SYSTEM_UNAVAILABLE_MESSAGE,
  type FileSystemFacility,
} from './fileSystem';
export {
  notificationsFacility,
  getNotifications,
  createSimulatedNotifications,
  type NotificationsFacility,
  type NotificationChannelSpec,
  type ChannelImportance,
  type ForegroundPresentation,
  type NotificationPermissionState,
  type NotificationSubscription,
  type SimulatedNotifications,
  type SimulatedNotificationsControl,
} from './notifications';
export {
  soundFacility,
  getSound,
  createRecordingSound,
  APP_SOUND_NAMES,
  type SoundFacility,
  type SoundPlayer,
  type AppSoundName,
  type AudioModeRequest,
  type RecordingSound,
} from './sound';
export {
  hapticsFacility,
  hapticPulse,
  vibrate,
  createRecordingHaptics,
  type HapticsFacility,
  type HapticKind,
  type RecordingHaptics,
} from './haptics';
export {
  appStateFacility,
  currentAppState,
  subscribeAppState,
  toAppState,
  createSwitchableAppState,
  type AppStateFacility,
  type AppStateValue,
  type SwitchableAppState,
} from './appState';
