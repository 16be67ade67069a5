// What linear and 2D code layout share: the request's common fields and the number texts of
// their messages.
import { formatViNumber, roundHalfUp } from './formulaValues';

export interface BarcodeRequestBase {
  value: string;
  /** The local box in dots. */
  w: number;
  h: number;
  dpi: number;
  elementId: string;
}

/** The whole dots that a module of at least `mm` needs: ceil(mm × dpi / 25.4 − 0.000001). */
export function minModuleDots(mm: number, dpi: number): number {
  return Math.ceil((mm * dpi) / 25.4 - 0.000001);
}

/** A length in millimetres rounded up to a tenth and written the Vietnamese way (12,5). */
export function formatLength(mm: number): string {
  return formatViNumber(Math.ceil(mm * 10 - 0.000001) / 10, { maxDecimals: 1 });
}

/** A number with a point and exactly `decimals` places, halves rounded up. */
export function fixed(n: number, decimals: number): string {
  return roundHalfUp(n, decimals).toFixed(decimals);
}
