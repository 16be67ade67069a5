// The label module's tables: templates (own and shared library), print jobs, reprint keys,
// settings, asset pictures and received template files.

export interface LabelTemplateRow {
  Id: number;
  ShopId: number;
  Name: string;
  Industry?: string | null;
  Tags?: string[];
  IsFavorite: boolean;
  IsBuiltIn?: boolean;
  IsArchived: boolean;
  LibraryKey?: string | null;
  Stock?: { Id: number; Name: string; WidthMm: number; HeightMm: number; Columns: number } | null;
  ThumbnailUrl?: string | null;
  CurrentVersionNo: number;
  CurrentVersion?: { VersionNo: number; DocJson: string; PublishedByName: string } | null;
  DraftJson?: string | null;
  DraftSavedAt?: string | null;
  UpdatedAt: string;
  LastPrintedAt?: string | null;
}

export interface LabelJobItemRow {
  Id: number;
  Seq: number;
  RowKey?: string;
  Copies: number;
  Status: string;
  Serial?: string;
  Error?: string;
  DataSnapshot?: Record<string, unknown>;
  AgentJobId?: string;
}

export interface LabelJobRow {
  Id: number;
  ShopId: number;
  TemplateId: number;
  TemplateVersionNo: number;
  CreationTime: string;
  TotalLabels: number;
  Status: string;
  PrinterName: string;
  ReprintOfJobId?: number;
  ReprintReason?: string;
  SourceId: number | null;
  DoneCount: number;
  FailedCount: number;
  UnknownCount: number;
  Items: LabelJobItemRow[];
}

export interface LabelTables {
  templates: LabelTemplateRow[];
  library: LabelTemplateRow[];
  jobs: LabelJobRow[];
  /** Reprint keys already seen, by tenant and key: the job made the first time. */
  reprintKeys: Map<string, number>;
  settings: Map<number, Record<string, unknown>>;
  printerCount: number;
  dataSourceCount: number;
  /** Template files received by the import, as they came: part name, media type and text. */
  imports: { fileName: string; contentType: string; text: string }[];
  /** Asset pictures by id ("shop-logo" for the logo): content type and bytes. */
  assets: Map<string, { type: string; body: Uint8Array }>;
}
