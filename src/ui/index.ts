export { Colors, Spacing, BorderRadius, Typography, Shadows, type ShadowPreset } from './theme';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { ErrorView, FailureLine, RightsOrFailure, type ErrorViewProps, type FailureLineProps, type RightsOrFailureProps } from './ErrorView';
export { errorStatus, isNotFound, isRightsRefusal, notFoundMessage, RIGHTS_MESSAGE, RIGHTS_TITLE } from './failureStatus';
export { EmptyView, PermissionDeniedView, type EmptyViewProps, type IconName } from './EmptyView';
export { useDebounce } from './useDebounce';
export { useClock } from './useClock';
export { AppModal, afterModalClosed, afterNestedModalClosed } from './AppModal';
export { ModalKeyboardView, type ModalKeyboardViewProps } from './ModalKeyboardView';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { KeyboardAwareList } from './KeyboardAwareList';
export { ModalFrame, type ModalFrameProps } from './ModalFrame';
export { FOCUSED_INPUT_MARGIN, revealScrollY, type InputFrame, type ScrollViewport } from './revealScrollY';
export { useKeepFocusedInputVisible } from './useKeepFocusedInputVisible';
export { OverlayFrame, type OverlayFrameProps, type OverlayPlace } from './OverlayFrame';
export { FloatingFrame, type FloatingFrameProps } from './FloatingFrame';
export { useBackClose, useScreenBack } from './backClose';
export { showToast } from './showToast';
export { AppToastHost } from './AppToastHost';
export { AlertHost } from './AlertHost';
export { alert, type AlertButton, type AlertOptions } from '@/platform/alert';
export type { ToastDuration } from '@/platform/toast';
export { IP_KEYBOARD, parseDecimal, telUrl } from './inputHelpers';
export { type ScanFrame } from './CameraScanView';
export { ScanCodeInput, ScanDialog, scanDialogStyles, ScanDialogPanel, ScanSubmitButton, type ScanDialogProps } from './ScanDialog';
export { cameraBlocked, askCameraPermission, useCameraPermission, type CameraPermissionState } from './cameraPermission';
export {
  MONEY_GROUP_SEPARATOR,
  MONEY_MAX_DIGITS,
  groupDigits,
  formatMoneyInput,
  parseMoneyText,
  reformatMoneyInput,
  editFromSelection,
  editFromDiff,
  caretForDigitsAfter,
  type TextSelection,
  type MoneyEditOptions,
  type MoneyEditResult,
  type EditSplit,
} from './moneyText';
export * from './formKit';
export { qrMatrix, rowsToRuns, type QrMatrix, type QrRun } from './qrMatrix';
export { SearchableDropdownPicker, type SearchableDropdownPickerProps, type PickerItem } from './SearchableDropdownPicker';
export { DialogHeader, type DialogHeaderProps } from './DialogHeader';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { DialogSearchField, type DialogSearchFieldProps } from './DialogSearchField';
export { useWebPullToRefresh, PULL_DISTANCE, type PullHandlers } from './useWebPullToRefresh';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { fitFontScale } from './fontScale';
export { tabSceneStyle, type TabNavigationLike } from './tabScene';
export { DateRangeChips, type DateRangeChipsProps } from './DateRangeChips';
export * from './localDates';
export { MonthCalendar, rangeMark, type DayMark, type MonthCalendarProps } from './MonthCalendar';
export { QuantityModal, type QuantityModalProps } from './QuantityModal';
export { PERCENT_RULES, MONEY_RULES, maxSafeFactor, numberFieldText, type NumberFieldValue, type NumberRules } from './typedNumberText';
export { useAfterFirstPaint, useAfterFirstPaintTask } from './useAfterFirstPaint';
export { AfterFirstPaint, type AfterFirstPaintProps } from './AfterFirstPaint';
export { useSteadyCallback } from './useSteadyCallback';
export { lazyScreen, sharedLoad, SCREEN_LOAD_ERROR, type LazyScreenOptions } from './lazyScreen';
export { GestureRoot, SwipeRow } from './gestures';
export { SideScrollView, type SideScrollViewProps } from './SideScrollView';
export { TAB_BAR_LABEL_LINE, TabBarButton, TabBarLabel } from './TabBarButton';
export { installInputDefaults } from './webInputDefaults';
export { NATIVE_DRIVER } from './nativeDriver';
export { useScreenFocused, useScreenFocusRef, useScreenFocusTurns, type ScreenFocusTurns } from './screenFocus';
export { usePollInterval } from './usePollInterval';
