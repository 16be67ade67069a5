// Spreadsheet files written by hand for the label data tests: an XLSX and an ODS whose parts are
// plain XML in a zip made by the zip functions of the "xlsx" package, a flat ODS (one XML file) and
// an XML spreadsheet. Each holds one sheet "S" with a header text in A1 and the cells of column A
// given as their XML, so a test says exactly how a file keeps its values.

interface ZipContainer {
  utils: { cfb_new(): unknown; cfb_add(container: unknown, name: string, content: Uint8Array): void };
  write(container: unknown, options: { fileType: 'zip'; type: 'array' }): ArrayLike<number>;
}

function zip(parts: Record<string, string>): Uint8Array {
  const { CFB } = jest.requireActual<{ CFB: ZipContainer }>('xlsx');
  const container = CFB.utils.cfb_new();
  for (const [name, text] of Object.entries(parts)) CFB.utils.cfb_add(container, name, new TextEncoder().encode(text));
  return Uint8Array.from(CFB.write(container, { fileType: 'zip', type: 'array' }));
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';

/**
 * An XLSX of one sheet: A1 "HSD", then one row per cell XML given (its reference is set). Style 1
 * is the built-in date format 14; `date1904` sets the workbook's 1904 date system.
 */
export function xlsxWithCells(cells: readonly string[], options: { date1904?: boolean } = {}): Uint8Array {
  const rows = cells.map((cell, i) => `<row r="${i + 2}">${cell.replace('<c ', `<c r="A${i + 2}" `)}</row>`).join('');
  return zip({
    '[Content_Types].xml': `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>`,
    '_rels/.rels': `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml': `${XML}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><workbookPr${options.date1904 ? ' date1904="1"' : ''}/><sheets><sheet name="S" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${REL}/styles" Target="styles.xml"/></Relationships>`,
    'xl/styles.xml': `${XML}<styleSheet xmlns="${MAIN}"><fonts count="1"><font/></fonts><fills count="1"><fill/></fills><borders count="1"><border/></borders><cellStyleXfs count="1"><xf/></cellStyleXfs><cellXfs count="2"><xf numFmtId="0"/><xf numFmtId="14" applyNumberFormat="1"/></cellXfs></styleSheet>`,
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${MAIN}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>HSD</t></is></c></row>${rows}</sheetData></worksheet>`,
  });
}

const ODF_NS =
  'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" office:version="1.2"';

const odsTable = (cells: readonly string[]) =>
  `<office:body><office:spreadsheet><table:table table:name="S"><table:table-row><table:table-cell office:value-type="string"><text:p>HSD</text:p></table:table-cell></table:table-row>${cells
    .map((cell) => `<table:table-row>${cell}</table:table-row>`)
    .join('')}</table:table></office:spreadsheet></office:body>`;

/** An ODS (zipped) of one sheet: A1 "HSD", then one row per table-cell XML given. */
export function odsWithCells(cells: readonly string[]): Uint8Array {
  return zip({
    mimetype: 'application/vnd.oasis.opendocument.spreadsheet',
    'META-INF/manifest.xml': `${XML}<manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0"><manifest:file-entry manifest:full-path="/" manifest:media-type="application/vnd.oasis.opendocument.spreadsheet"/><manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/></manifest:manifest>`,
    'content.xml': `${XML}<office:document-content ${ODF_NS}>${odsTable(cells)}</office:document-content>`,
  });
}

/** The same sheet as a flat ODS: the whole document in one XML file. */
export function flatOdsWithCells(cells: readonly string[]): Uint8Array {
  return new TextEncoder().encode(
    `${XML}<office:document ${ODF_NS} office:mimetype="application/vnd.oasis.opendocument.spreadsheet">${odsTable(cells)}</office:document>`,
  );
}

/** An XML spreadsheet (the 2003 format) of one sheet: A1 "HSD", then one row per Cell XML given; style "d" is a short date. */
export function xmlSpreadsheetWithCells(cells: readonly string[]): Uint8Array {
  return new TextEncoder().encode(
    `${XML}<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet"><Styles><Style ss:ID="d"><NumberFormat ss:Format="Short Date"/></Style></Styles><Worksheet ss:Name="S"><Table><Row><Cell><Data ss:Type="String">HSD</Data></Cell></Row>${cells
      .map((cell) => `<Row>${cell}</Row>`)
      .join('')}</Table></Worksheet></Workbook>`,
  );
}
