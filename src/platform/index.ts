// The platform facilities the app uses, each behind its typed interface. Stand-ins for tests and
// tools (memory stores, simulated printers, recorders) are reached from './testing' instead.
export { createFacility, type Facility } from './facility';
export { linksFacility, openExternalAddress, type LinksFacility } from './links';
export { getSecureStore, secureStoreFacility, type SecureStore, type SecureStoreLifetime, type SecureStoreWriteOptions } from './secureStore';
export { sha256Hex, randomBytes, randomUUID, uuidFromBytes, bytesToHex, cryptoFacility, type CryptoFacility } from './crypto';
export { platformFetch, httpFacility, type HttpFacility } from './http';
export { PHONE_PLAIN_HTTP, type PlainHttpReach } from './plainHttp';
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
  type KeyboardFacility,
  type KeyboardMetrics,
  type KeyboardSubscription,
} from './keyboard';
export { shareText, textShareFacility, type ShareTextRequest, type ShareTextResult, type TextShareFacility } from './shareText';
export { loadScriptFont, scriptFontsFacility, type ScriptFontsFacility } from './scriptFonts';
export {
  useColorScheme,
  holdStatusBar,
  appearanceFacility,
  type AppearanceFacility,
  type ColorScheme,
  type StatusBarHold,
  type StatusBarStyle,
} from './appearance';
export { getAppVersion, appVersionFacility, type AppVersion } from './appVersion';
export { openAppSettings, systemSettingsFacility, type SystemSettingsFacility } from './systemSettings';
export {
  tcpFacility,
  openTcpConnection,
  plainHttpThroughFetch,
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
  permissionsFacility,
  platformVersion,
  checkPermission,
  requestPermissions,
  getLocationPermission,
  requestLocationPermission,
  ANDROID_PERMISSIONS,
  type PermissionAnswer,
  type LocationPermission,
  type PermissionsFacility,
} from './permissions';
export {
  locationFacility,
  getCurrentPosition,
  createUnavailableLocation,
  POSITION_TIMEOUT_MS,
  POSITION_TIMEOUT_MESSAGE,
  type LocationFacility,
  type PositionFix,
} from './location';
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
export { documentPickerFacility, pickDocument, type DocumentPickerFacility, type PickedDocument, type PickDocumentOptions } from './documentPicker';
export {
  htmlViewFacility,
  HtmlDocumentView,
  isAllowedDocumentAddress,
  type HtmlViewFacility,
  type HtmlDocumentViewProps,
  type HtmlViewFailure,
} from './htmlView';
export {
  printDialogFacility,
  printWithDialog,
  printIncompleteError,
  PRINT_INCOMPLETE_CODE,
  type PrintDialogFacility,
  type PrintDialogRequest,
} from './printDialog';
export { pdfFacility, isPdfAvailable, renderHtmlToPdf, createUnavailablePdf, PDF_UNAVAILABLE_MESSAGE, type PdfFacility, type PdfFile } from './pdf';
export { fileShareFacility, isFileShareAvailable, shareFile, type FileShareFacility, type ShareFileOptions } from './fileShare';
export { deviceTextStoreFacility, getDeviceTextStore, DEVICE_TEXT_STORE_FULL, type DeviceTextStore } from './deviceTextStore';
export { spareTextStoreFacility, getSpareTextStore, createSparedTextStore } from './spareTextStore';
export {
  fileSystemFacility,
  getFileSystem,
  createUnavailableFileSystem,
  FILE_SYSTEM_UNAVAILABLE_MESSAGE,
  type FileSystemFacility,
  type FileInfo,
} from './fileSystem';
export {
  notificationsFacility,
  getNotifications,
  type NotificationsFacility,
  type NotificationChannelSpec,
  type ChannelImportance,
  type ForegroundPresentation,
  type NotificationPermissionState,
  type NotificationSubscription,
} from './notifications';
export { soundFacility, getSound, type SoundFacility, type SoundPlayer, type AppSoundName, type AudioModeRequest } from './sound';
export { speechFacility, type SpeechFacility, type SpeakOptions } from './speech';
export { hapticsFacility, hapticPulse, vibrate, type HapticsFacility, type HapticKind } from './haptics';
export { keepAwakeFacility, keepScreenAwake, releaseScreenAwake, type KeepAwakeFacility } from './keepAwake';
export {
  afterInFront,
  appStateFacility,
  currentAppState,
  sleepInFront,
  subscribeAppState,
  toAppState,
  type AppStateFacility,
  type AppStateValue,
} from './appState';
export { isOnline, networkStateFacility, type NetworkReading, type NetworkStateFacility } from './networkState';
export { useReadsOnline } from './queryOnline';
export { createLogger, redactForLog, type Logger } from './logger';
export { runWhenIdle } from './idle';
export { onPageLeave } from './pageLeave';
export { afterNextPaint, nextPaint, PAINT_BOUND_MS } from './nextPaint';
export {
  labelGraphicsFacility,
  loadLabelGraphics,
  type LabelGraphics,
  type LabelGraphicsBinding,
  type GfxCanvas,
  type GfxSurface,
  type GfxPaint,
  type GfxPaintSpec,
  type GfxFont,
  type GfxImage,
  type GfxTypeface,
  type GfxSvg,
  type GfxPath,
} from './labelGraphics';
export { HeaderImage, headerImageFacility, type HeaderImageProps, type HeaderImageFacility } from './headerImage';
export { appendFormFile, type FormFile } from './formFile';
