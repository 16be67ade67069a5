// The label sub-app's screens and the parts shown inside other screens: loaded together, on the
// web as one script fetched when the first of them opens (see `lazyScreen`).
export { QuickPrintSheet } from './QuickPrintSheet';
export { LabelLayout } from './shell/LabelStack';
export { LabelTabsLayout } from './shell/LabelTabsLayout';
export { LabelHomeScreen } from './home/LabelHomeScreen';
export { CatalogScreen } from './catalog/CatalogScreen';
export { LabelHistoryRoute } from './history/HistoryScreen';
export { LabelDesignRoute } from './designer/DesignHome';
export { DesignerScreen } from './designer/DesignerScreen';
export { LabelProductsTab } from './products/LabelProductsTab';
export { DataScreen } from './data/DataScreen';
export { MappingScreen } from './data/MappingScreen';
export { LabelMeScreen } from './shell/LabelMeScreen';
export { UsersScreen } from './shell/UsersScreen';
export { SettingsScreen } from './settings/LabelSettingsScreen';
export { StocksScreen } from './screens/StocksScreen';
export { LabelTemplateDetailScreen } from './screens/TemplateDetailScreen';
export { TemplateLibraryScreen } from './screens/TemplateLibraryScreen';
export { GuideScreen } from './screens/GuideScreen';
export { PrintScreen } from './print/PrintScreen';
