// The mapping of one label template to one data source: which column feeds each field, how values
// are cleaned, how many labels a row prints and which rows are left out.

export type WhenEmpty = 'blank' | 'default' | 'skip_row' | 'error';
export type DateInput = 'auto' | 'dd/MM/yyyy' | 'MM/dd/yyyy' | 'yyyy-MM-dd';

export interface FieldDisplay {
  kind: 'number' | 'money' | 'date';
  pattern?: string;
}

export interface FieldMap {
  column: string | null;
  constant?: string;
  whenEmpty: WhenEmpty | string;
  default?: string;
  keepLeadingZeros?: boolean;
  trim?: boolean;
  case?: 'none' | 'upper' | 'lower' | string;
  dateInput?: DateInput | string;
  numberDecimals?: number;
  display?: FieldDisplay;
}

export interface QtyRule {
  column: string | null;
  default: number;
  max: number;
  whenZero: 'skip' | 'one' | string;
}

export type FilterOp = 'empty' | 'notEmpty' | 'eq' | 'neq' | 'contains' | 'gt' | 'lt';

export interface RowFilter {
  column: string;
  op: FilterOp | string;
  value?: string;
}

export interface LabelMapping {
  version: number;
  /** Template field key to its map; keys come from stored documents, so the record has no prototype. */
  fields: Record<string, FieldMap>;
  qty: QtyRule;
  filters?: RowFilter[];
}

/** The data of one label: template field key to value. */
export type LabelRecord = Record<string, string | number | boolean>;

export type MappingIssueCode = 'EMPTY_REQUIRED' | 'BAD_DATE' | 'BAD_NUMBER' | 'QTY_INVALID' | 'QTY_OVER_MAX';

export interface MappingIssue {
  field?: string;
  column?: string;
  code: MappingIssueCode;
  message: string;
}

export type SkipReason = 'filter' | 'empty' | 'error' | 'qty_zero';

export interface MappingResult {
  record: LabelRecord;
  qty: number;
  skip: boolean;
  skipReason?: SkipReason;
  issues: MappingIssue[];
}

export interface MappingCheck {
  missingColumns: string[];
  unknownFields: string[];
  unmappedRequiredFields: string[];
}

/** A template field as the mapping reads it. */
export interface TemplateField {
  key: string;
  label?: string;
  type?: 'string' | 'number' | 'date' | 'boolean' | string;
}

/** A source column, or its plain key. */
export type ColumnRef = string | { key: string; letter?: string; header?: string; keepText?: boolean };

/** The pseudo field key of the quantity column in editors where one picker serves fields and quantity. */
export const QTY_TARGET = '__qty';
