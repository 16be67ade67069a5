// The label server's records as the label screens read them (field names as the server spells them).

/** A label paper size kept on the server. */
export interface LabelStock {
  Id?: number;
  Name?: string | null;
  WidthMm: number;
  HeightMm: number;
  Columns?: number | null;
  ColumnGapMm?: number | null;
  RowGapMm?: number | null;
  GapMm?: number | null;
  MarginTopMm?: number | null;
  MarginRightMm?: number | null;
  MarginBottomMm?: number | null;
  MarginLeftMm?: number | null;
  /** "roll", "sheet", "blackmark" or "continuous"; another value is kept as it came. */
  MediaType?: string | null;
  /** Comes with the system: copied, never changed or removed from the phone. */
  IsBuiltIn?: boolean | null;
}

/** A label template of the shop, or of the shared library (marked IsBuiltIn once merged). */
export interface LabelTemplate {
  Id: number;
  Name: string;
  Industry?: string | null;
  Tags?: string[] | null;
  IsFavorite?: boolean;
  IsBuiltIn?: boolean;
  IsArchived?: boolean;
  LibraryKey?: string | null;
  Stock?: LabelStock | null;
  ThumbnailUrl?: string | null;
  CurrentVersionNo?: number | null;
  CurrentVersion?: { VersionNo?: number; DocJson?: string | null; PublishedByName?: string | null } | null;
  DraftJson?: string | null;
  DraftSavedAt?: string | null;
  UpdatedAt?: string | null;
  LastPrintedAt?: string | null;
}

/** One row of a label data source: its row key and its values by column name. */
export interface LabelDataRow {
  RowKey: string;
  Data: Record<string, unknown>;
}

/** The fields of the signed-in user that the greeting reads. */
export interface LabelGreetingUser {
  FullName?: string | null;
  Name?: string | null;
  UserName?: string | null;
}
