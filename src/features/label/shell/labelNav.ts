// Opening the label print tab with a print request from any label screen, and taking over the
// system back button while a screen shows an inner view.
import { useBackClose } from '@/ui';

/** What a caller asks the print tab to print; every field may be left out. */
export interface LabelPrintRequest {
  templateId?: number | null;
  sourceId?: number | null;
  rowKeys?: readonly string[] | null;
  qtys?: Readonly<Record<string, number>> | null;
}

/** The print tab's route parameters, all texts. */
// A type (not an interface), so that the router takes it as its parameter record.
export type LabelPrintParams = {
  templateId: string;
  sourceId: string;
  rowKeys: string;
  qtys: string;
  n: string;
};

export const LABEL_PRINT_TAB = '/label/(label-tabs)/print';

export interface LabelPrintHref {
  pathname: typeof LABEL_PRINT_TAB;
  params: LabelPrintParams;
}

const idText = (id: number | null | undefined) => (typeof id === 'number' && Number.isFinite(id) && id !== 0 ? String(Math.trunc(id)) : '');

/** The print tab's route for a request; "n", the request's time, keeps two equal requests apart. */
export function labelPrintHref(request: LabelPrintRequest, now: number = Date.now()): LabelPrintHref {
  const rows = request.rowKeys ?? [];
  return {
    pathname: LABEL_PRINT_TAB,
    params: {
      templateId: idText(request.templateId),
      sourceId: idText(request.sourceId),
      rowKeys: rows.length > 0 ? JSON.stringify(rows) : '',
      qtys: request.qtys ? JSON.stringify(request.qtys) : '',
      n: String(now),
    },
  };
}

/** What `goToLabelPrint` needs of the screen router. */
export interface LabelPrintRouter {
  canDismiss?(): boolean;
  dismissTo?(href: LabelPrintHref): void;
  navigate(href: LabelPrintHref): void;
}

function canDismiss(router: LabelPrintRouter): boolean {
  try {
    return typeof router.dismissTo === 'function' && typeof router.canDismiss === 'function' && router.canDismiss() === true;
  } catch {
    return false;
  }
}

/**
 * Opens the print tab with the request: a screen pushed over the label tabs closes back to them
 * (the print tab takes the new parameters); from a tab, or with `force`, it navigates.
 */
export function goToLabelPrint(router: LabelPrintRouter, request: LabelPrintRequest, force = false): void {
  const href = labelPrintHref(request);
  if (force || !canDismiss(router)) router.navigate(href);
  else router.dismissTo?.(href);
}

/**
 * While `enabled` and the screen is focused, the system back button runs the latest handler and
 * goes no further: the app's back handling for what a label screen has open.
 */
export function useAndroidBack(enabled: boolean, handler: () => void): void {
  useBackClose(enabled, handler);
}
