// The table test of the label app's keyed writes whose body is a form with a file (a catalogue
// entry's template file, a picture of the designer) and of the designer's publish, whose answer
// names only the version made (keyedWriteTable.ts drives each row through a lost reply and a
// reopen, a reload and a restart). A held form keeps its file parts on the device and is built
// again, byte for byte, when it is sent after the sign-in.
import { PNG } from 'pngjs';
import type { KeyedWrite } from '@/features/auth';
import { findSpec } from '@/features/label/screens/catalogScreen/catalogFilter';
import { catalogUseWrite, IMPORT_PATH } from '@/features/label/screens/catalogScreen/catalogImportService';
import { emptyDocV2 } from '@/features/label/core';
import { pictureUploadWrite, publishWrite, type PublishBody } from '@/features/label/screens/designerScreen/designerActions/useDesignerWrites';
import { designerApi } from '@/features/label/designer/designerApi';
import { labelSandbox } from '../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../tools/sandbox-server/modules/labelDesigner';
import { driveKeyedWriteRows, type Row } from './keyedWriteTable';

const asRow = (write: unknown) => write as KeyedWrite<unknown, unknown>;
const ENTRY = findSpec('gia-02')!;
let serial = 0;

/** The picture of the case: its pixels its own, so that a changed byte shows in the server's copy. */
let picture = new Uint8Array();
const drawPicture = () => {
  const png = new PNG({ width: 9, height: 4 });
  serial += 1;
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 31 + serial * 7) % 256;
  picture = new Uint8Array(PNG.sync.write(png));
};
const sendPicture = (key: string) => designerApi.uploadAsset({ fileName: `logo-${serial}.png`, type: 'image/png', bytes: picture }, { idempotencyKey: key });

let templateId = 0;
const publishPath = () => `label-templates/${templateId}/versions`;

export const ROWS: Row[] = [
  {
    kind: 'label.catalogUse',
    path: IMPORT_PATH,
    open: () => asRow(catalogUseWrite(ENTRY)),
    body: async () => ENTRY.key,
  },
  {
    kind: 'label.assetUpload',
    path: 'label-assets',
    open: () => asRow(pictureUploadWrite(sendPicture)),
    body: async () => {
      drawPicture();
      return { key: `pick|logo-${serial}.png` };
    },
    // One asset on the server, holding the very bytes of the picture.
    records: (sb) => {
      const made = labelDesignerTables(sb.state).assets.filter((a) => a.FileName === `logo-${serial}.png`);
      for (const a of made) expect(Buffer.from(labelSandbox(sb.state).assets.get(String(a.Id))!.body).equals(Buffer.from(picture))).toBe(true);
      return made.length;
    },
  },
  {
    kind: 'label.publish',
    get path() {
      return publishPath();
    },
    open: () => asRow(publishWrite()),
    body: async (): Promise<PublishBody> => {
      const made = await designerApi.create({ Name: `Tem công bố ${++serial}`, Industry: 'retail', StockId: 1 }, { idempotencyKey: `tpl-${serial}` });
      templateId = made.Id;
      return { templateId, doc: emptyDocV2(), note: `Bản ${serial}`, baseVersionNo: 0 };
    },
  },
];

driveKeyedWriteRows(ROWS);
