// Moving between the tab group and the screens pushed above it, and the in-memory record of the
// sale tab's document sessions (advance orders and quotations). A document opening carries a
// nonce; once the document is saved or abandoned its nonce counts as completed, so a sale tab that
// still holds old route parameters falls back to a plain sale.
import { findRootStack, type NavStateLike } from './findRootStack';

/** The sale tab's route parameters; all values are texts. */
export interface PosRouteParams {
  tableId: string;
  tableName: string;
  areaName: string;
  orderId: string;
  docType?: 'booking' | 'quotation';
  docNonce?: string;
}

export const EMPTY_POS_PARAMS: Readonly<PosRouteParams> = Object.freeze({
  tableId: '',
  tableName: '',
  areaName: '',
  orderId: '',
});

// The document session record, for the life of the process.
let issued = 0;
let lastCompleted: string | null = null;
let highestCompleted = 0;

function nonceNumber(nonce: string): number {
  return /^\s*\d+\s*$/.test(nonce) ? Number(nonce) : Number.NaN;
}

/** Issues the next document nonce. */
export function nextPosDocNonce(): string {
  issued += 1;
  return String(issued);
}

/** Marks one document completed (and every earlier one), or, without a nonce, every issued one. */
export function markPosDocCompleted(nonce?: string | null): void {
  if (!nonce) {
    // Every nonce this process issued so far counts as completed, and none issued after: a
    // higher nonce marked earlier (one that came back in old route parameters) does not carry
    // over to the nonces still to be issued.
    highestCompleted = issued;
    lastCompleted = null;
    return;
  }
  lastCompleted = nonce;
  const n = nonceNumber(nonce);
  if (Number.isFinite(n) && n > highestCompleted) highestCompleted = n;
}

export function isPosDocCompleted(nonce?: string | null): boolean {
  if (!nonce) return false;
  if (nonce === lastCompleted) return true;
  const n = nonceNumber(nonce);
  return Number.isFinite(n) && n <= highestCompleted;
}

/** Whether some issued document has not been completed. */
export function isPosDocActive(): boolean {
  return issued > highestCompleted;
}

/** Starts the record again from zero, as a new process would; for tests. */
export function resetPosDocSession(): void {
  issued = 0;
  lastCompleted = null;
  highestCompleted = 0;
}

/** A route with its parameters, in the form the screen router takes. */
export type NavTarget = string | { pathname: string; params?: Record<string, string> };

/** What these operations need of the screen router. */
export interface NavRouter {
  canDismiss?(): boolean;
  dismissTo?(target: NavTarget): void;
  navigate?(target: NavTarget): void;
  replace(target: NavTarget): void;
  push(target: NavTarget): void;
}

const POS_TAB = '/(tabs)/pos';
const HOME_TAB = '/(tabs)';
const ORDERS_TAB = '/(tabs)/orders';
const TABLES = '/tables';

function canDismiss(router: NavRouter): boolean {
  try {
    return typeof router.dismissTo === 'function' && router.canDismiss?.() === true;
  } catch {
    return false;
  }
}

/** Dismisses back to the target when the stack can be dismissed, else navigates, else replaces. */
function goTo(router: NavRouter, target: NavTarget): void {
  if (canDismiss(router)) router.dismissTo?.(target);
  else if (typeof router.navigate === 'function') router.navigate(target);
  else router.replace(target);
}

function paramsRecord(params: PosRouteParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Opens the sale tab: a plain sale (ending every open document) or an advance order or quotation. */
export function goToPosTab(router: NavRouter, params?: Partial<PosRouteParams>): void {
  const docType = params?.docType;
  const isDocument = docType === 'booking' || docType === 'quotation';
  const merged: PosRouteParams = { ...EMPTY_POS_PARAMS, ...params };
  if (isDocument) {
    merged.docType = docType;
    merged.docNonce = params?.docNonce ? params.docNonce : nextPosDocNonce();
  } else {
    delete merged.docType;
    delete merged.docNonce;
    markPosDocCompleted();
  }
  goTo(router, { pathname: POS_TAB, params: paramsRecord(merged) });
}

export function goToHomeTab(router: NavRouter): void {
  goTo(router, HOME_TAB);
}

export function goToOrdersTab(router: NavRouter): void {
  goTo(router, ORDERS_TAB);
}

/** Leaves the pushed screens for the Home tab. */
export function exitStackToHome(router: NavRouter): void {
  if (canDismiss(router)) router.dismissTo?.(HOME_TAB);
  else router.replace(HOME_TAB);
}

/** Opens the tables screen, reusing one already in the root stack. */
export function goToTablesScreen(router: NavRouter, rootState?: NavStateLike | null): void {
  const routes = rootState?.routes ?? [];
  const last = routes[routes.length - 1];
  if (last?.name === 'tables') return;
  if (routes.some((r) => r.name === 'tables')) {
    router.dismissTo?.(TABLES);
    if (typeof router.dismissTo !== 'function') router.replace(TABLES);
    return;
  }
  if (routes.length === 0 || routes.some((r) => r.name === '(tabs)')) {
    goToHomeTab(router);
  } else {
    router.replace(HOME_TAB);
  }
  router.push(TABLES);
}

/** What `getRootStackState` needs of a screen's navigation object. */
export interface NavigationLike {
  getParent?(): NavigationLike | undefined | null;
  getState?(): unknown;
}

/** The state of the application's root stack, found from any screen's navigation object. */
export function getRootStackState(navigation: NavigationLike | null | undefined): NavStateLike | undefined {
  if (!navigation) return undefined;
  let top: NavigationLike = navigation;
  for (let parent = top.getParent?.(); parent; parent = parent.getParent?.()) top = parent;
  const state = top.getState?.() as NavStateLike | undefined;
  if (!state) return undefined;
  return findRootStack(state) ?? state;
}
