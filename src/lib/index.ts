// The shared domain core: rules that more than one feature needs, in one place. Pure functions
// and records only (no React, no platform, no server); it may use the translation runtime and
// the pure modules of the UI kit, nothing above them.
export * from './money';
export { composeMarks, decomposeMarks, stripMarks } from './accentFolding';
export * from './multiUnit';
export * from './saleUnits';
export * from './permissions';
export * from './quantity';
export * from './typedNumbers';
export * from './utf8';
export * from './sha256';
export * from './errors';
export * from './vietnamTime';
export * from './serverUtc';
export * from './shop';
export * from './salesModes';
export * from './kitchenFlags';
export * from './printerAddress';
export * from './searchProducts';
export { KeptResults, TextIndex } from './searchIndex';
export * from './moneyWords';
export { escapeHtml } from './html';
export { compareVi } from './viOrder';
export { createLogger, redactForLog, type Logger } from '@/platform/logger';
export * from './tableOrder';
export { tableTitle } from './placeTitle';
export * from './base64';
export * from './actionPermissions';
export * from './vietnamRange';
export * from './stockTexts';
export { routeIdParam } from './routeIds';
export * from './saleRows';
export * from './routeRights';
export * from './readsBusy';
