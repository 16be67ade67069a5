// The label sub-app's screens and the parts shown inside other screens: on the web one script,
// fetched when the first of them opens (see `lazyScreen`). Each entry gives its screen by requiring
// the screen's module on first use, so opening the label home evaluates the home and the shell,
// and the designer, the print run, the data sources and the rest are evaluated when their routes
// first open. (A script of their own each would not help: the bundler moves the modules two lazily
// loaded scripts share into the first load.)
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a getter is evaluated on first use */
export const QuickPrintSheet = () =>
  (require('./screens/quickPrintSheet/QuickPrintSheet') as typeof import('./screens/quickPrintSheet/QuickPrintSheet')).QuickPrintSheet;
export const LabelLayout = () => (require('./screens/LabelStack') as typeof import('./screens/LabelStack')).LabelLayout;
export const LabelTabsLayout = () => (require('./screens/LabelTabsLayout') as typeof import('./screens/LabelTabsLayout')).LabelTabsLayout;
export const LabelHomeScreen = () =>
  (require('./screens/labelHomeScreen/LabelHomeScreen') as typeof import('./screens/labelHomeScreen/LabelHomeScreen')).LabelHomeScreen;
export const CatalogScreen = () => (require('./screens/catalogScreen/CatalogScreen') as typeof import('./screens/catalogScreen/CatalogScreen')).CatalogScreen;
export const LabelHistoryRoute = () =>
  (require('./screens/historyScreen/HistoryScreen') as typeof import('./screens/historyScreen/HistoryScreen')).LabelHistoryRoute;
export const LabelDesignRoute = () => (require('./screens/designHome/DesignHome') as typeof import('./screens/designHome/DesignHome')).LabelDesignRoute;
export const DesignerScreen = () =>
  (require('./screens/designerScreen/DesignerScreen') as typeof import('./screens/designerScreen/DesignerScreen')).DesignerScreen;
export const LabelProductsTab = () =>
  (require('./screens/labelProductsTab/LabelProductsTab') as typeof import('./screens/labelProductsTab/LabelProductsTab')).LabelProductsTab;
export const DataScreen = () => (require('./screens/DataScreen') as typeof import('./screens/DataScreen')).DataScreen;
export const MappingScreen = () => (require('./screens/MappingScreen') as typeof import('./screens/MappingScreen')).MappingScreen;
export const LabelMeScreen = () => (require('./screens/LabelMeScreen') as typeof import('./screens/LabelMeScreen')).LabelMeScreen;
export const UsersScreen = () => (require('./screens/usersScreen/UsersScreen') as typeof import('./screens/usersScreen/UsersScreen')).UsersScreen;
export const SettingsScreen = () =>
  (require('./screens/labelSettingsScreen/LabelSettingsScreen') as typeof import('./screens/labelSettingsScreen/LabelSettingsScreen')).SettingsScreen;
export const StocksScreen = () => (require('./screens/stocksScreen/StocksScreen') as typeof import('./screens/stocksScreen/StocksScreen')).StocksScreen;
export const LabelTemplateDetailScreen = () =>
  (require('./screens/templateDetailScreen/TemplateDetailScreen') as typeof import('./screens/templateDetailScreen/TemplateDetailScreen'))
    .LabelTemplateDetailScreen;
export const TemplateLibraryScreen = () =>
  (require('./screens/TemplateLibraryScreen') as typeof import('./screens/TemplateLibraryScreen')).TemplateLibraryScreen;
export const GuideScreen = () => (require('./screens/guideScreen/GuideScreen') as typeof import('./screens/guideScreen/GuideScreen')).GuideScreen;
export const PrintScreen = () => (require('./screens/printScreen/PrintScreen') as typeof import('./screens/printScreen/PrintScreen')).PrintScreen;
