// The shape of one built-in catalogue entry and the shorthands its rows are written with. An
// entry is a compact description (size, a few layout switches, content rows with samples, an
// optional linear barcode and QR code); the document generator turns it into a label document.
import type { BarcodeSymbology } from '../core';

export type CatalogRole = 'title' | 'line' | 'price' | 'money' | 'note' | 'head';

export interface LabelCatalogField {
  readonly key: string;
  readonly label: string;
  readonly role: CatalogRole;
  readonly sample: string | number;
}

export interface LabelCatalogBarcode {
  readonly field: string;
  readonly symbology: BarcodeSymbology;
  readonly sample?: string;
}

export interface LabelCatalogSpec {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly group?: string;
  readonly industry?: string;
  readonly popular?: boolean;
  readonly w: number;
  readonly h: number;
  readonly columns?: number;
  readonly columnGap?: number;
  readonly sheet?: boolean;
  readonly soon?: boolean;
  readonly round?: boolean;
  readonly border?: boolean;
  readonly center?: boolean;
  readonly badge?: string;
  readonly badgeColor?: string;
  readonly mark?: string;
  readonly serial?: string;
  readonly qr?: string;
  readonly qrCenter?: boolean;
  readonly qrLeft?: boolean;
  readonly fields: readonly LabelCatalogField[];
  readonly barcode?: LabelCatalogBarcode;
}

/** An entry as a group writes it: the group's name and industry are added when the catalogue is built. */
export type GroupEntry = Omit<LabelCatalogSpec, 'group' | 'industry'>;

export const title = (sample: string | number, key = 'TenHang', label = 'Tên hàng'): LabelCatalogField => ({ key, label, role: 'title', sample });
export const line = (key: string, label: string, sample: string | number): LabelCatalogField => ({ key, label, role: 'line', sample });
export const price = (sample: number, label = 'Giá bán', key = 'Gia'): LabelCatalogField => ({ key, label, role: 'price', sample });
export const money = (key: string, label: string, sample: number): LabelCatalogField => ({ key, label, role: 'money', sample });
export const note = (label: string): LabelCatalogField => ({ key: '', label, role: 'note', sample: '' });
export const head = (label: string): LabelCatalogField => ({ key: '', label, role: 'head', sample: '' });

/** The default barcode: EAN-13 on `MaVach`, without a sample of its own. */
export const EAN: LabelCatalogBarcode = { field: 'MaVach', symbology: 'ean13' };
export const code128 = (field: string, sample?: string): LabelCatalogBarcode =>
  sample === undefined ? { field, symbology: 'code128' } : { field, symbology: 'code128', sample };
