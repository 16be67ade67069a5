// The Settings tab with its panels and dialogs, and the support contact that the label sub-app's
// support dialog uses too.
export { SettingsTabScreen } from './SettingsTabScreen';
export { getSupportContact, safeZaloUrl, hotlineText, telUrl, type SupportContact } from './supportContact';
