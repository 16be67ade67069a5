// The table test of the label app's keyed writes (keyedWriteTable.ts drives each row through a
// lost reply and a reopen, a reload and a restart), on the label routes of the sandbox.
import { apiClient, createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { labelApi } from '@/features/label/labelApi';
import { dataApi, type LabelDataSourceCreate } from '@/features/label/data/dataApi';
import { designerApi, type LabelTemplateCreateRequest } from '@/features/label/designer/designerApi';
import { stocksApi } from '@/features/label/screens/stocksApi';
import { stockBodyOf, stockFormOf, type StockBody } from '@/features/label/screens/stockForm';
import { copyToEditRequest } from '@/features/label/screens/templateDetailScreen/templateDetail';
import { quickApi } from '@/features/label/screens/quickPrintSheet/quickApi';
import { barcodeUpdateModel, canWriteBarcode } from '@/features/label/screens/quickPrintSheet/quickCodes';
import { reserveKey } from '@/features/label/print/printApi';
import type { LabelMapping } from '@/features/label/data/mappingTypes';
import { productService, type ProductFormInput } from '@/features/products';
import { codeResendOf, declared, driveKeyedWriteRows, type Row } from './keyedWriteTable';

/**
 * Shared by the rows below and raised whenever a body needs a fresh name or code, so two bodies
 * built in one run don't carry the same one.
 */
let serial = 0;
/** A library template every shop may copy. */
const LIBRARY_TEMPLATE = 9001;
/** A product of shop 1 whose barcode the quick labels write. */
const CODED_PRODUCT = 101;

const template = (): LabelTemplateCreateRequest => ({ Name: `Tem giá ${++serial}`, Industry: 'retail', StockId: 1 });

/**
 * Zero until the callback at the end of the file stores a data source's id here; the mapping row
 * reads it only when its body is built.
 */
let source = 0;
/**
 * Raised by reserve() on opening, then read by the print run's body, so the two agree when the
 * write is opened first: the first opening makes it 5001 and a body built next carries JobId 5001.
 */
let job = 5000;
/**
 * Goes into the derived key, the posted address and the row's path, which have to name the same
 * counter.
 */
const SERIAL_COUNTER = 'lo-hang';

/**
 * A print run's write as the run opens it: a create whose first key is the one derived from the
 * job and the counter, the next ones that key with a round number.
 */
const reserve = (): KeyedWrite<unknown, unknown> => {
  // Taken once per opening, so a later opening, which raises the job number, leaves this write's
  // keys as they were.
  const base = reserveKey(++job, SERIAL_COUNTER);
  // Counts the keys of this write alone; each opening starts again at its own underived first key.
  let n = 0;
  return createKeyedWrite<unknown, unknown>((b, key) => apiClient.post(`label-serial-counters/${SERIAL_COUNTER}/reserve`, b, { idempotencyKey: key }), {
    kind: 'label.printRun',
    resend: codeResendOf('label.printRun'),
    record: 'create',
    // The first call gives the base as it stands, the second `base.r2`, the third `base.r3`; there
    // is no `.r1`.
    newKey: () => (++n === 1 ? base : `${base}.r${n}`),
  });
};

/**
 * The columns named here, Tên and SL, are those of the data source created at the end of the file;
 * rename them in both places.
 */
const mapping = (): LabelMapping => ({
  version: 1,
  fields: { name: { column: 'Tên', whenEmpty: 'blank', trim: true, case: 'none', keepLeadingZeros: true } },
  qty: { column: 'SL', default: 1, max: 1000, whenZero: 'skip' },
});

export const ROWS: Row[] = [
  {
    kind: 'label.printerCreate',
    path: 'label-printers',
    open: declared('label.printerCreate', (b: Record<string, unknown>, key) => apiClient.post('label-printers', b, { idempotencyKey: key })),
    body: async () => ({ Name: `Máy in tem ${++serial}`, Address: '127.0.0.1:9100', Language: 'tspl', Dpi: 203 }),
  },
  {
    kind: 'label.templateCreate',
    path: 'label-templates',
    open: declared('label.templateCreate', (b: LabelTemplateCreateRequest, key) => designerApi.create(b, { idempotencyKey: key })),
    body: async () => template(),
  },
  {
    kind: 'label.templateCreateFromDetail',
    path: 'label-templates',
    open: declared('label.templateCreateFromDetail', (b: LabelTemplateCreateRequest, key) => designerApi.create(b, { idempotencyKey: key })),
    // The template is read when the body is built. The `!` is erased at run time, so the library
    // template has to be one that copyToEditRequest accepts.
    body: async () => copyToEditRequest(await labelApi.template(LIBRARY_TEMPLATE))!,
  },
  {
    kind: 'label.templateCopy',
    path: `label-templates/${LIBRARY_TEMPLATE}/duplicate`,
    open: declared('label.templateCopy', (b: { id: number; name: string }, key) => labelApi.duplicate(b.id, b.name, { idempotencyKey: key })),
    // The id is the same constant that the row's path is built from, so the request lands on the
    // path the row names.
    body: async () => ({ id: LIBRARY_TEMPLATE, name: `Bản sao ${++serial}` }),
  },
  {
    kind: 'label.stockCreate',
    path: 'label-stocks',
    open: declared('label.stockCreate', (b: StockBody, key) => stocksApi.create(b, key)),
    // The spread comes first so that the new Name replaces the blank form's own.
    body: async () => stockBodyOf({ ...stockFormOf(null), Name: `Khổ ${++serial}` })!,
  },
  {
    kind: 'label.dataSourceCreate',
    path: 'label-data-sources',
    open: declared('label.dataSourceCreate', (b: LabelDataSourceCreate, key) => dataApi.create(b, key)),
    body: async (): Promise<LabelDataSourceCreate> => ({
      Name: `hang${++serial}.csv`,
      Kind: 'csv',
      Config: { fileName: 'hang.csv', headerRow: 1, encoding: 'utf-8' },
      Columns: [{ Name: 'Mã' }, { Name: 'Tên' }] as never,
      KeyColumn: 'Mã',
    }),
  },
  {
    kind: 'label.productCreate',
    path: 'products/create',
    open: declared('label.productCreate', (b: ProductFormInput, key) => productService.createProduct(b, key)),
    // Properties are evaluated in order: Barcode raises the serial and Name reuses it. With serial
    // going from 6 to 7 they are 893000000007 and "Hàng tem 7"; with Name placed first it would
    // read 6.
    body: async (): Promise<ProductFormInput> => ({
      Barcode: `893${String(++serial).padStart(9, '0')}`,
      Name: `Hàng tem ${serial}`,
      Price: 15_000,
      UnitId: 1,
      ProductGroupId: 2,
      StatusId: 1,
    }),
  },
  {
    kind: 'label.saveCodes',
    path: 'products/update',
    // One write per product, its record the product's id.
    open: declared(
      'label.saveCodes',
      (b: Record<string, unknown>, key) => quickApi.update(b, key),
      [],
      (b) => Number(b.Id),
    ),
    body: async () => {
      // The same product serves every body, so its detail is fetched anew each time and only the
      // barcode differs.
      const detail = (await quickApi.detail(CODED_PRODUCT))!;
      // Stops the case here, before any write is sent, if the product can't take a barcode.
      expect(canWriteBarcode(detail)).toBe(true);
      // The model has to carry the product's Id, since the row's last argument reads the record
      // from it.
      return barcodeUpdateModel(detail, `200${String(++serial).padStart(9, '0')}`);
    },
  },
  {
    kind: 'label.mappingCreate',
    path: 'label-mappings',
    open: declared('label.mappingCreate', (b: object, key) => apiClient.post('label-mappings', b, { idempotencyKey: key })),
    body: async () => ({ TemplateId: LIBRARY_TEMPLATE, SourceId: source, Mapping: mapping() }),
  },
  {
    kind: 'label.printRun',
    path: `label-serial-counters/${SERIAL_COUNTER}/reserve`,
    open: reserve,
    body: async () => ({ JobId: job, Count: 20, Step: 1, StartValue: 1, DeviceId: 'may-ban-1' }),
  },
];

// The mapping row needs an existing source, so its creation is handed to the driver as preparation
// instead of being a step of that row.
driveKeyedWriteRows(ROWS, async () => {
  source = (
    await dataApi.create({ Name: 'hang.csv', Kind: 'csv', Config: {}, Columns: [{ Name: 'Tên' }, { Name: 'SL' }] as never, KeyColumn: 'Tên' }, 'nguon-tem-1')
  ).Id;
});
