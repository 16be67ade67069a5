// The label sub-app's screens and the parts shown inside other screens: on the web one script,
// fetched when the first of them opens (see `lazyScreen`). Each entry gives its screen by requiring
// the screen's module on first use, so opening the label home evaluates the home and the shell,
// and the designer, the print run, the data sources and the rest are evaluated when their routes
// first open. (A script of their own each would not help: the bundler moves the modules two lazily
// loaded scripts share into the first load.)
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a getter is evaluated on first use */
export const QuickPrintSheet = () => (require('./QuickPrintSheet') as typeof import('./QuickPrintSheet')).QuickPrintSheet;
export const LabelLayout = () => (require('./shell/LabelStack') as typeof import('./shell/LabelStack')).LabelLayout;
export const LabelTabsLayout = () => (require('./shell/LabelTabsLayout') as typeof import('./shell/LabelTabsLayout')).LabelTabsLayout;
export const LabelHomeScreen = () => (require('./home/LabelHomeScreen') as typeof import('./home/LabelHomeScreen')).LabelHomeScreen;
export const CatalogScreen = () => (require('./catalog/CatalogScreen') as typeof import('./catalog/CatalogScreen')).CatalogScreen;
export const LabelHistoryRoute = () => (require('./history/HistoryScreen') as typeof import('./history/HistoryScreen')).LabelHistoryRoute;
export const LabelDesignRoute = () => (require('./designer/DesignHome') as typeof import('./designer/DesignHome')).LabelDesignRoute;
export const DesignerScreen = () => (require('./designer/DesignerScreen') as typeof import('./designer/DesignerScreen')).DesignerScreen;
export const LabelProductsTab = () => (require('./products/LabelProductsTab') as typeof import('./products/LabelProductsTab')).LabelProductsTab;
export const DataScreen = () => (require('./data/DataScreen') as typeof import('./data/DataScreen')).DataScreen;
export const MappingScreen = () => (require('./data/MappingScreen') as typeof import('./data/MappingScreen')).MappingScreen;
export const LabelMeScreen = () => (require('./shell/LabelMeScreen') as typeof import('./shell/LabelMeScreen')).LabelMeScreen;
export const UsersScreen = () => (require('./shell/UsersScreen') as typeof import('./shell/UsersScreen')).UsersScreen;
export const SettingsScreen = () => (require('./settings/LabelSettingsScreen') as typeof import('./settings/LabelSettingsScreen')).SettingsScreen;
export const StocksScreen = () => (require('./screens/StocksScreen') as typeof import('./screens/StocksScreen')).StocksScreen;
export const LabelTemplateDetailScreen = () => (require('./screens/TemplateDetailScreen') as typeof import('./screens/TemplateDetailScreen')).LabelTemplateDetailScreen;
export const TemplateLibraryScreen = () => (require('./screens/TemplateLibraryScreen') as typeof import('./screens/TemplateLibraryScreen')).TemplateLibraryScreen;
export const GuideScreen = () => (require('./screens/GuideScreen') as typeof import('./screens/GuideScreen')).GuideScreen;
export const PrintScreen = () => (require('./print/printScreen/PrintScreen') as typeof import('./print/printScreen/PrintScreen')).PrintScreen;
