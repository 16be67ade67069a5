// The Settings tab with its panels, dialogs and settings search.
export { SettingsTabScreen } from './SettingsTabScreen';
