// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { SettingsTabScreen } from './screens/settingsTabScreen/SettingsTabScreen';
